import { type Language } from './language';

// English keeps the exact formats it always had (each names its own English locale);
// Hindi uses hi-IN with Western digits, as Hindi apps in India usually show them.
const HINDI_LOCALE = 'hi-IN-u-nu-latn';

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
  const locale = language === 'hi' ? HINDI_LOCALE : englishLocale;
  if (!options.timeZone) return new Intl.DateTimeFormat(locale, options);
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = cache.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    cache.set(key, format);
  }
  return format;
}
