import { fakeSecureStore } from '../test/fakeSecureStore';

// Jest swaps the cache store for its fake everywhere; this test is about the real one.
const { CACHE_KEY_SERVICE, createPhoneCacheStore } =
  jest.requireActual<typeof import('./cacheStore.native')>('./cacheStore.native');

// The phone's MMKV file, in memory: what the store was opened with, and what it holds.
const mockOpened: { id: string; encryptionKey?: string; encryptionType?: string }[] = [];
const mockFiles = new Map<string, Map<string, string>>();
jest.mock('react-native-mmkv', () => ({
  createMMKV: (config: { id: string; encryptionKey?: string; encryptionType?: string }) => {
    mockOpened.push(config);
    const entries = mockFiles.get(config.id) ?? new Map<string, string>();
    mockFiles.set(config.id, entries);
    return {
      getString: (key: string) => entries.get(key),
      set: (key: string, value: string) => void entries.set(key, value),
      remove: (key: string) => entries.delete(key),
    };
  },
}));
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: { fs: { dirs: { LibraryDir: '/app/Library', DocumentDir: '/app/Documents' } } },
}));
jest.mock('expo-crypto', () => ({
  getRandomBytesAsync: async (count: number) =>
    Uint8Array.from({ length: count }, () => Math.floor(Math.random() * 256)),
}));

/** A fresh start of the app: the store opens its file again. */
const start = () => ({ cacheStore: createPhoneCacheStore(), CACHE_KEY_SERVICE });

beforeEach(() => {
  mockOpened.length = 0;
  mockFiles.clear();
});

describe('the phone cache store', () => {
  it('encrypts with a random AES-256 key made once and kept in the keychain, never in the file', async () => {
    const { cacheStore, CACHE_KEY_SERVICE } = start();
    await cacheStore.setItem('answers', '{"saved":1}');
    const key = fakeSecureStore.entries.get(CACHE_KEY_SERVICE);
    expect(key).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(mockOpened).toEqual([
      {
        id: 'saved-answers',
        encryptionKey: key,
        encryptionType: 'AES-256',
        // Out of the documents folder, which the Files app shows.
        path: '/app/Library/mmkv',
      },
    ]);
    expect([...(mockFiles.get('saved-answers')?.values() ?? [])].join()).not.toContain(key);

    // The next start opens the same file with the same key, and reads what was saved.
    const next = start();
    expect(await next.cacheStore.getItem('answers')).toBe('{"saved":1}');
    expect(mockOpened[1]?.encryptionKey).toBe(key);
    await next.cacheStore.removeItem('answers');
    expect(await next.cacheStore.getItem('answers')).toBeNull();
  });

  it('a phone without the key makes a new one; an unreadable keychain is tried again at the next use', async () => {
    fakeSecureStore.fail('read');
    const { cacheStore, CACHE_KEY_SERVICE } = start();
    await expect(cacheStore.getItem('answers')).rejects.toThrow('keychain read failed');
    expect(mockOpened).toEqual([]);

    fakeSecureStore.reset();
    expect(await cacheStore.getItem('answers')).toBeNull();
    expect(fakeSecureStore.entries.get(CACHE_KEY_SERVICE)).toHaveLength(32);
    expect(mockOpened).toHaveLength(1);
  });
});
