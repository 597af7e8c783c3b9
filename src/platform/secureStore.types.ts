/**
 * Secure credential entries, told apart by service name, all under the user
 * name "auth". `undefined` as service means the default entry.
 */
export interface SecureStore {
  /** The stored value, or null when the entry does not exist. */
  read(service?: string): Promise<string | null>;
  write(service: string, value: string): Promise<void>;
  remove(service: string): Promise<void>;
}

export const SECURE_USER_NAME = 'auth';
