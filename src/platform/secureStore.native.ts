import * as Keychain from 'react-native-keychain';

import { SECURE_USER_NAME, type SecureStore } from './secureStore.types';

// Readable after the first unlock so a notification can wake the app on a
// locked phone; never migrates to another device.
const writeOptions = {
  accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  storage: Keychain.STORAGE_TYPE.AES_GCM_NO_AUTH,
} as const;

// Typed by the shared interface, so callers see the same service on every platform.
export const secureStore: SecureStore = {
  async read(service) {
    const entry = await Keychain.getGenericPassword(service ? { service } : undefined);
    return entry ? entry.password : null;
  },
  async write(service, value) {
    await Keychain.setGenericPassword(SECURE_USER_NAME, value, { service, ...writeOptions });
  },
  async remove(service) {
    await Keychain.resetGenericPassword({ service });
  },
};
