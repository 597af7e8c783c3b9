import { type Language } from './language';

// The Intl locale of each language. English has none of its own: each English
// format keeps the locale it has always named (en-GB, en-US, en-IN), so its texts
// stay exactly as written. Hindi uses hi-IN with Western digits, as Hindi apps
// in India usually show them.
const LOCALES: Readonly<Record<Language, string | undefined>> = {
  en: undefined,
  hi: 'hi-IN-u-nu-latn',
};

const cache = new Map<string, Intl.DateTimeFormat>();

/**
 * The formatter for a language, its English locale and options. Formats with a fixed
 * time zone are made once; one without follows the phone's zone as it is now.
 */
export function dateTimeFormat(
  language: Language,
  englishLocale: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const locale = LOCALES[language] ?? englishLocale;
  if (!options.timeZone) return new Intl.DateTimeFormat(locale, options);
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = cache.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    cache.set(key, format);
  }
  return format;
}

/** The value of one part of a formatted date, or '' when the format has no such part. */
export function partOf(parts: Intl.DateTimeFormatPart[], type: Intl.DateTimeFormatPartTypes) {
  return parts.find((p) => p.type === type)?.value ?? '';
}

/** Numbers as the language writes them (Western digits in Hindi too). */
export function numberFormat(
  language: Language,
  englishLocale: string,
  options: Intl.NumberFormatOptions,
): Intl.NumberFormat {
  return new Intl.NumberFormat(LOCALES[language] ?? englishLocale, options);
}
