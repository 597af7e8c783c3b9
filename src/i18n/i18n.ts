import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from './en';
import { hi } from './hi';
import { type Language, loadLanguage, saveLanguage } from './language';

const resources = { en: { translation: en }, hi: { translation: hi } } as const;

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

export const activeLanguage = (): Language => (i18n.language === 'hi' ? 'hi' : 'en');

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
