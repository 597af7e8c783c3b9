/*
 * Checks which screen's code is asked for at start, by counting `preload` calls on the two
 * candidate screens once the stored session is back. Every row sets a platform and a stored auth
 * state, and ends with the expected counts for the drawer and the account choice.
 */
import { Platform } from 'react-native';

import { DrawerScreen, ProfileStep } from './laterScreens';
import { preloadKeptSession } from './preloadKeptSession';
import { type AuthState } from '../state/authSlice';
import { createTestStore } from '../test/testStore';

const SIGNED_IN = { isLoggedIn: true, studentProfiles: ['stu-ava', 'stu-ben'] };

describe('a start with a kept session, in the browser build', () => {
  let drawer: jest.SpyInstance;
  let profiles: jest.SpyInstance;
  beforeEach(() => {
    // The stub has to return a promise, as the caller chains `catch` on the result.
    drawer = jest.spyOn(DrawerScreen, 'preload').mockResolvedValue({ default: () => null });
    profiles = jest.spyOn(ProfileStep, 'preload').mockResolvedValue({ default: () => null });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a chosen child: the signed-in app', 'web', { ...SIGNED_IN, activeStudent: 'stu-ava' }, 1, 0],
    ['no child chosen: the account choice', 'web', { ...SIGNED_IN, activeStudent: null }, 0, 1],
    ['signed out: nothing', 'web', { isLoggedIn: false }, 0, 0],
    [
      'a phone: nothing, it has the code',
      'android',
      { ...SIGNED_IN, activeStudent: 'stu-ava' },
      0,
      0,
    ],
  ] as const)(
    '%s is fetched once the session is read back',
    async (_case, os, auth: Partial<AuthState>, drawers, choices) => {
      // Set before the call below, because the platform is read at once, not after the session is
      // restored.
      jest.replaceProperty(Platform, 'OS', os);
      const { store, persistor, rehydrated } = createTestStore({ auth });
      preloadKeptSession(persistor, () => store.getState().auth);
      await rehydrated();
      expect([drawer.mock.calls.length, profiles.mock.calls.length]).toEqual([drawers, choices]);
    },
  );
});
