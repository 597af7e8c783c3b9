/**
 * Where the app keeps the server's answers between runs: one text value per
 * key. Only saved server data goes here, never a token.
 */
export interface CacheStore {
  /** The stored value, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
