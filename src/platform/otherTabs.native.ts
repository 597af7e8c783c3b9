import { type OtherTabs } from './otherTabs.types';

// A phone runs the app in one process: nothing else changes its keychain under it.
export const otherTabs: OtherTabs = {
  onSecureEntryChanged: () => () => {},
};
