/*
 * Draws a screen that throws on demand inside the real `RecoveryBoundary`, handed the real wipe
 * and logout, and follows both stages of recovery. Saved answers are planted before a test in the
 * query cache and in the fake store, so the first stage has something to remove. `show` then
 * restores a signed-in session and mounts the boundary, returning the store so a test can watch
 * the session end.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RecoveryBoundary } from './RecoveryBoundary';
import { queryKeys } from '../query/keys';
import { queryClient } from '../query/queryClient';
import { SAVED_ANSWERS_KEY, wipeSavedAnswers } from '../query/savedAnswers';
import { handleLogout } from '../state/handleLogout';
import { useAppSelector } from '../state/hooks';
import { eventually } from '../test/eventually';
import { logged } from '../test/logCapture';
import { fakeCacheStore } from '../test/memoryStorage';
import { renderInApp } from '../test/renderInApp';
import { createTestStore } from '../test/testStore';

// Each drawing of the screen.
const drawn = jest.fn();

/** A screen that chokes on a saved answer, or on anything while `always`. */
function Screen({ always }: { always: boolean }) {
  // Counted before the throw, so drawings that fail are counted too.
  drawn();
  const signedIn = useAppSelector((state) => state.auth.isLoggedIn);
  // A plain read of the cache, with no subscription: wiping it does not redraw the screen, so only
  // the boundary's new round can bring the dashboard up.
  const saved = queryClient.getQueryData<{ name: unknown }>(queryKeys.profile('stu-ava'));
  if (always || saved) throw new Error('Objects are not valid as a React child');
  return <Text>{signedIn ? 'The dashboard' : 'The login screen'}</Text>;
}

async function show(always: boolean) {
  const { store, rehydrated } = createTestStore({
    auth: { isLoggedIn: true, studentProfiles: ['stu-ava'], activeStudent: 'stu-ava' },
  });
  await rehydrated();
  await renderInApp(
    <RecoveryBoundary
      forgetSaved={() => wipeSavedAnswers(queryClient)}
      signOut={() => store.dispatch(handleLogout())}
    >
      <Screen always={always} />
    </RecoveryBoundary>,
    store,
  );
  return store;
}

beforeEach(() => {
  // What the last run saved, in memory and on the phone.
  queryClient.setQueryData(queryKeys.profile('stu-ava'), { name: { first: 'Ava' } });
  fakeCacheStore.entries.set(SAVED_ANSWERS_KEY, '{"saved":true}');
  // React reports each error it catches on the console too.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('an error that escapes a screen', () => {
  it('first wipes the saved answers and draws the app again', async () => {
    await show(false);
    expect(await screen.findByText('The dashboard')).toBeOnTheScreen();
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(fakeCacheStore.entries.has(SAVED_ANSWERS_KEY)).toBe(false);
    expect(logged).toContainEqual({
      level: 'error',
      text: 'Error drawing the app:',
      value: 'Objects are not valid as a React child',
    });
  });

  it('when it fails again, shows the crash screen: "Try again" draws again, "Sign out" ends the session', async () => {
    // With `always` set the wipe cannot help: the second fault finds `wiped` already true and the
    // phase becomes `failed`.
    const store = await show(true);
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText("The app couldn't show this screen.")).toBeOnTheScreen();

    // Earlier failed drawings are in the count already, so only growth after the press proves a
    // new drawing.
    const before = drawn.mock.calls.length;
    fireEvent.press(screen.getByText('Try again'));
    await eventually(() => expect(drawn.mock.calls.length).toBeGreaterThan(before));
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Sign out'));
    await eventually(() => expect(store.getState().auth.isLoggedIn).toBe(false));
    // Drawn again once the session is over; this screen fails signed out too.
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    // `CrashScreen` offers this button only while `isLoggedIn` is true, so its absence shows the
    // redrawn screen has seen the logout.
    expect(screen.queryByText('Sign out')).not.toBeOnTheScreen();
  });
});
