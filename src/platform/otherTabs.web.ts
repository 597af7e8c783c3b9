import { type OtherTabs } from './otherTabs.types';
import { secureKeyOf } from './secureStore.web';

// Tabs of one browser share localStorage; each hears the others' writes as
// `storage` events (never its own).
export const otherTabs: OtherTabs = {
  onSecureEntryChanged(service, listener) {
    const key = secureKeyOf(service);
    const handle = (event: StorageEvent) => {
      // A null key: another tab cleared the whole storage.
      if (event.storageArea !== window.localStorage) return;
      if (event.key === key || event.key === null) listener();
    };
    window.addEventListener('storage', handle);
    return () => window.removeEventListener('storage', handle);
  },
};
