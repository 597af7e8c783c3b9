import { type ShowPageLanguage } from './pageLanguage.types';

// Phones have no page: TalkBack and VoiceOver pick the voice from the text itself.
export const showPageLanguage: ShowPageLanguage = () => {};
