import { en } from '../i18n/en';

type KeysOf<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : KeysOf<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** A key of the English file, "section.text". */
export type TextKey = KeysOf<typeof en>;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The English text of `key`, whatever values stand in its {{placeholders}}.
 * Checks that a text is absent look for it through this, so they follow the
 * text when it changes instead of passing because it changed.
 */
export function textOf(key: TextKey): RegExp {
  let text: unknown = en;
  for (const part of key.split('.')) text = (text as Record<string, unknown>)[part];
  const pieces = String(text)
    .trim()
    .split(/\s*\{\{\w+\}\}\s*/)
    .map((piece) => escape(piece).replace(/\s+/g, '\\s+'));
  return new RegExp(`^${pieces.join('\\s*.*?\\s*')}$`);
}
