/** Tells the surface the app is drawn on which language its texts are in. */
export type ShowPageLanguage = (language: string) => void;
