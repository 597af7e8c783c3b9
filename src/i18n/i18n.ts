import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { en, type PartialTranslations } from './en';
import { isLanguage, type Language, loadLanguage, saveLanguage } from './language';
import { log } from '../platform/log';
import { showPageLanguage } from '../platform/pageLanguage';

// One entry per language of LANGUAGES: a language without its file fails the type check.
// A file may hold part of the texts; English stands in for the rest. English is
// inline; the others load when first shown, so the browser build's first page
// carries one language (on phones every file is in the bundle anyway).
const TEXTS = {
  en: () => Promise.resolve(en),
  hi: () => import('./hi').then((module) => module.hi),
} as const satisfies Record<Language, () => Promise<PartialTranslations>>;

/** A language's texts, as its file holds them. */
export const textsOf = (language: Language): Promise<PartialTranslations> => TEXTS[language]();

// Synchronous, with English inline: anything drawn before the stored choice is
// read back shows English, and nothing waits on a network or a file.
export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: { en: { translation: en } },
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

/** Makes a language's texts available, loading them the first time. */
export async function loadTexts(language: Language): Promise<void> {
  if (i18n.hasResourceBundle(language, 'translation')) return;
  i18n.addResourceBundle(language, 'translation', await textsOf(language));
}

/** Shows a language, its texts loaded first when this is their first showing. */
export async function showLanguage(language: Language): Promise<void> {
  await loadTexts(language);
  await i18n.changeLanguage(language);
}

/** At start-up, before the first screen: the kept choice or the phone's language; the one shown. */
export async function restoreLanguage(): Promise<Language> {
  const language = await loadLanguage();
  // Texts that cannot be loaded (the browser build offline) leave the start in English.
  await showLanguage(language).catch((error: unknown) =>
    log.error('Error loading the texts of a language:', error),
  );
  return activeLanguage();
}

/** The parent's choice from the drawer: shown at once and kept across restarts and logouts. */
export async function chooseLanguage(language: Language): Promise<void> {
  await showLanguage(language);
  await saveLanguage(language);
}
