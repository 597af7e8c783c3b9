// The English texts, exactly as the app has always written them. The keys are
// typed from this file: a key used in the code but missing here fails the type check.
export const en = {
  language: {
    drawerItem: 'Language',
    title: 'Language',
    english: 'English',
    hindi: 'हिन्दी',
  },
} as const;

/** Every language file has exactly this shape, with texts of its own. */
type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };
export type Translations = Texts<typeof en>;
