import { en } from './en';
import { textsOf } from './i18n';
import { type Language, LANGUAGES } from './language';

/** Every text key of a language file, "section.text". */
function keysOf(texts: object, prefix = ''): string[] {
  return Object.entries(texts).flatMap(([key, value]) =>
    typeof value === 'string' ? [`${prefix}${key}`] : keysOf(value as object, `${prefix}${key}.`),
  );
}

// The texts each language lacks, which the app shows in English until they come.
// A language may land with part of its texts; this says which part, so a gap is
// a decision someone made and nobody takes the English stand-ins for a translation.
const LACKING: Record<Language, string[]> = {
  en: [],
  hi: [],
};

it.each(LANGUAGES)('%s lacks exactly the texts listed for it', async (language) => {
  const has = new Set(keysOf(await textsOf(language)));
  expect(keysOf(en).filter((key) => !has.has(key))).toEqual(LACKING[language]);
});
