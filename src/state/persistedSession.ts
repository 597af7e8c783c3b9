import { type Storage, type PersistConfig, type Transform } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';

import { asRecord } from '../api/read';
import { type AuthState } from './authSlice';

/** The only session fields that survive a restart. */
export const PERSISTED_FIELDS = ['studentProfiles', 'activeStudent', 'isLoggedIn'] as const;

type PersistedSession = Pick<AuthState, (typeof PERSISTED_FIELDS)[number]>;

// redux-persist's own bookkeeping stays out of the entry, so it holds the three fields only.
const dropBookkeeping: Transform<unknown, unknown> = {
  in: (value, key) => (key === '_persist' ? undefined : value),
  out: (value) => value,
};

/** The stored fields that have the right type; anything else reads as missing. */
export function readPersistedSession(stored: unknown): Partial<PersistedSession> {
  const record = asRecord(stored) ?? {};
  const session: Partial<PersistedSession> = {};
  const { studentProfiles, activeStudent, isLoggedIn } = record;
  if (Array.isArray(studentProfiles) && studentProfiles.every((id) => typeof id === 'string')) {
    session.studentProfiles = studentProfiles;
  }
  if (typeof activeStudent === 'string' || activeStudent === null) {
    session.activeStudent = activeStudent;
  }
  if (typeof isLoggedIn === 'boolean') session.isLoggedIn = isLoggedIn;
  return session;
}

export function sessionPersistConfig(storage: Storage): PersistConfig<AuthState> {
  return {
    key: 'root',
    // The entry is named "root" exactly, without redux-persist's "persist:" prefix.
    keyPrefix: '',
    storage,
    whitelist: [...PERSISTED_FIELDS],
    transforms: [dropBookkeeping],
    // A slow read must never reset the session to signed out.
    timeout: 0,
    stateReconciler: (inbound, original, reduced, config) =>
      autoMergeLevel1(readPersistedSession(inbound) as AuthState, original, reduced, config),
  };
}
