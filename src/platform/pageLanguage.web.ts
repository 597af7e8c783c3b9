import { type ShowPageLanguage } from './pageLanguage.types';

// The page's lang attribute picks a screen reader's voice and the browser's hyphenation.
export const showPageLanguage: ShowPageLanguage = (language) => {
  document.documentElement.lang = language;
};
