import { getRandomBytesAsync } from 'expo-crypto';
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { createMMKV, type MMKV } from 'react-native-mmkv';

import { type CacheStore } from './cacheStore.types';
import { secureStore } from './secureStore';

/** Secure-store service of the key the saved answers are encrypted with. */
export const CACHE_KEY_SERVICE = 'cache_key';

// AES-256 takes a key of 32 bytes; 32 characters of this alphabet are 32 bytes.
const KEY_LENGTH = 32;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

async function newKey(): Promise<string> {
  const bytes = await getRandomBytesAsync(KEY_LENGTH);
  // 256 is a multiple of 64: every character is equally likely.
  return Array.from(bytes, (byte) => ALPHABET[byte % ALPHABET.length]).join('');
}

/** The key of this phone, made once and kept in the keychain, never in the file it protects. */
async function encryptionKey(): Promise<string> {
  const stored = await secureStore.read(CACHE_KEY_SERVICE);
  if (stored && stored.length === KEY_LENGTH) return stored;
  const key = await newKey();
  await secureStore.write(CACHE_KEY_SERVICE, key);
  return key;
}

// MMKV's own default on iOS is the documents folder, which the Files app shows (saved
// files live there): the library folder instead, which only the app sees.
const folder = () =>
  Platform.OS === 'ios' ? { path: `${ReactNativeBlobUtil.fs.dirs.LibraryDir}/mmkv` } : {};

/** The store over the app's one encrypted file, opened at its first use. */
export function createPhoneCacheStore(): CacheStore {
  let opened: Promise<MMKV> | null = null;
  const storage = (): Promise<MMKV> => {
    if (!opened) {
      opened = encryptionKey().then((key) =>
        createMMKV({
          id: 'saved-answers',
          encryptionKey: key,
          encryptionType: 'AES-256',
          ...folder(),
        }),
      );
      // A failed open (keychain unreadable) is tried again at the next use.
      opened.catch(() => {
        opened = null;
      });
    }
    return opened;
  };
  return {
    async getItem(key) {
      return (await storage()).getString(key) ?? null;
    },
    async setItem(key, value) {
      (await storage()).set(key, value);
    },
    async removeItem(key) {
      (await storage()).remove(key);
    },
  } satisfies CacheStore;
}

export const cacheStore = createPhoneCacheStore();
