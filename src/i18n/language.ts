import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

export const LANGUAGES = ['en', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Each language by its own name, in its own script, as the chooser offers it. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  en: 'English',
  hi: 'हिन्दी',
};

// Its own small entry: the session's persisted state is wiped at logout, the language is not.
export const LANGUAGE_STORAGE_KEY = 'language';

export const isLanguage = (value: unknown): value is Language =>
  LANGUAGES.includes(value as Language);

/**
 * The phone's first language when the app has it (Hindi in any region), English
 * otherwise: a phone set to Tamil first and Hindi second starts in English.
 */
export function languageFromLocales(
  locales: readonly { languageCode?: string | null }[],
): Language {
  const code = locales[0]?.languageCode?.toLowerCase();
  return isLanguage(code) ? code : 'en';
}

/** The parent's choice when one is kept, else the phone's language; never fails. */
export async function loadLanguage(): Promise<Language> {
  // An unreadable entry is no choice.
  const stored = await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY).catch(() => null);
  if (isLanguage(stored)) return stored;
  try {
    return languageFromLocales(getLocales());
  } catch {
    return 'en';
  }
}

export function saveLanguage(language: Language): Promise<void> {
  return AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, language);
}
