import { type Translations } from './en';

// Hindi. `satisfies` makes a missing, misspelt or extra key a type error.
export const hi = {
  language: {
    drawerItem: 'भाषा',
    title: 'भाषा',
    english: 'English',
    hindi: 'हिन्दी',
  },
} as const satisfies Translations;
