import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { en, type PartialTranslations } from './en';
import { hi } from './hi';
import { isLanguage, type Language, loadLanguage, saveLanguage } from './language';
import { showPageLanguage } from '../platform/pageLanguage';

// One entry per language of LANGUAGES: a language without its file fails the type check.
// A file may hold part of the texts; English stands in for the rest.
export const resources = {
  en: { translation: en },
  hi: { translation: hi },
} as const satisfies Record<Language, { translation: PartialTranslations }>;

// Synchronous, with the texts inline: anything drawn before the stored choice is
// read back shows English, and nothing waits on a network or a file.
export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources,
  lng: 'en',
  fallbackLng: 'en',
  initAsync: false,
  interpolation: { escapeValue: false }, // React escapes what it draws.
  returnNull: false,
});

// The browser build tells the page's language too, so a screen reader reads it with the right voice.
i18n.on('languageChanged', (language: string) => showPageLanguage(language));

const asLanguage = (language: string | undefined): Language =>
  isLanguage(language) ? language : 'en';

export const activeLanguage = (): Language => asLanguage(i18n.language);

/**
 * The language the app shows now, for its date formats. Like `useTranslation`, it
 * draws the component again when the parent chooses another language, memoised or not.
 */
export function useLanguage(): Language {
  return asLanguage(useTranslation().i18n.language);
}

/** At start-up, before the first screen: the kept choice or the phone's language. */
export async function restoreLanguage(): Promise<Language> {
  const language = await loadLanguage();
  await i18n.changeLanguage(language);
  return language;
}

/** The parent's choice from the drawer: shown at once and kept across restarts and logouts. */
export async function chooseLanguage(language: Language): Promise<void> {
  await i18n.changeLanguage(language);
  await saveLanguage(language);
}
