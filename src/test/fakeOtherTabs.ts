import { type OtherTabs } from '../platform/otherTabs.types';

/** Another tab of the browser build, as a test makes it write. */
export function createFakeOtherTabs() {
  const listeners = new Set<{ service: string; listener: () => void }>();
  const tabs = {
    onSecureEntryChanged(service: string, listener: () => void) {
      const entry = { service, listener };
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
  } satisfies OtherTabs;
  return {
    ...tabs,
    /** Another tab wrote or removed the secure entry `service`. */
    change(service: string) {
      [...listeners].filter((entry) => entry.service === service).forEach((e) => e.listener());
    },
    reset() {
      listeners.clear();
    },
  };
}

export const fakeOtherTabs = createFakeOtherTabs();
