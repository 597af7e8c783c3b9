/*
 * Signs in through the real root navigator against a fixture server and checks that the stack ends
 * on the drawer alone. `signInWith` scripts the server's answers, types the number and the code,
 * and hands back a way to read the route names; the tests then vary the number of children and the
 * moment the push registration is answered. The mocked drawer records its mounts in a shared
 * array, which shows a drawer mounted twice even when the final stack looks right.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { AppNavigator } from './AppNavigator';
import { type RootStackParamList } from '../navigation/routes';
import { eventually, realWait } from '../test/eventually';
import { allAnswered, withFixtureServer } from '../test/fixtureApi';
import { buildStudentSummary } from '../test/records';
import { renderInApp } from '../test/renderInApp';
import { createTestStore } from '../test/testStore';

// The drawer is not under test: each one mounted is counted (each would keep a count of its own).
const mockDrawers: string[] = [];
// Jest hoists this call above the imports, so the factory requires what it needs itself and may
// refer to an outer variable only because its name starts with `mock`.
jest.mock('../navigation/DrawerNavigator', () => ({
  DrawerNavigator: () => {
    const { createElement, useEffect } = require('react');
    // With no dependencies the effect runs once per mount, so redraws add nothing to the count.
    useEffect(() => void mockDrawers.push('drawer'), []);
    return createElement(require('react-native').Text, null, 'The drawer');
  },
}));

const MOBILE = '9000000002';
const server = withFixtureServer();

beforeEach(() => {
  // Emptied in place, since the mocked drawer holds on to this same array.
  mockDrawers.length = 0;
});

/** From the login screen, through the real root stack, to a verified code. */
async function signInWith(students: string[], registration: () => Promise<void>) {
  server().on('POST /app/parent/sendotp', { body: { message: 'OTP sent to your mobile number.' } });
  server().on('POST /app/parent/verifyuser', {
    body: { token: 'acc-1', refresh: 'ref-1', mobileNumber: MOBILE, students },
  });
  server().on('POST /app/parent/setfcmtoken', async () => {
    // The answer waits for the caller's promise, which lets a test keep the registration open
    // while the user goes on.
    await registration();
    return { body: { success: true } };
  });
  server().on('GET /app/parent/getstudentsprofile', {
    body: {
      students: students.map((id) => buildStudentSummary({ _id: id, name: `Child ${id}` })),
    },
  });
  const { store, rehydrated } = createTestStore();
  await rehydrated();
  const ref = createNavigationContainerRef<RootStackParamList>();
  await renderInApp(<AppNavigator navigationRef={ref} />, store, ref);
  fireEvent.changeText(screen.getByLabelText('Mobile number'), MOBILE);
  fireEvent.press(screen.getByTestId('login-continue'));
  // The whole code goes into the first digit's field in one change.
  fireEvent.changeText(await screen.findByLabelText('OTP digit 1'), '482913');
  // `stack` is a function so that it reads the routes at the time of the assertion, not those at
  // sign-in.
  return { store, stack: () => ref.getRootState()?.routes.map((route) => route.name) };
}

describe('signing in, the root stack alone moves on', () => {
  it('with one child, to the drawer', async () => {
    const { stack } = await signInWith(['s1'], async () => {});
    expect(await screen.findByText('The drawer')).toBeOnTheScreen();
    await eventually(() =>
      expect(server().requestsTo('POST /app/parent/setfcmtoken')).toHaveLength(1),
    );
    await allAnswered();
    expect(stack()).toEqual(['DRAWER']);
    expect(mockDrawers).toHaveLength(1);
  });

  it('with several, a choice made before the push registration ends leaves one drawer and no choice over it', async () => {
    // A no-op until the registration request reaches the handler and `slow` runs; that is why the
    // request is waited for before `registered` is called.
    let registered: () => void = () => {};
    const slow = () => new Promise<void>((resolve) => (registered = resolve));
    const { stack } = await signInWith(['s1', 's2'], slow);

    fireEvent.press(await screen.findByText('Child s2'));
    expect(await screen.findByText('The drawer')).toBeOnTheScreen();
    await eventually(() =>
      expect(server().requestsTo('POST /app/parent/setfcmtoken')).toHaveLength(1),
    );

    registered();
    await allAnswered();
    // A wrong extra navigation would come after the answer, and its absence cannot be waited for,
    // so real time is given for it to show.
    await realWait(50);
    expect(stack()).toEqual(['DRAWER']);
    expect(screen.queryByText('Select an Account')).not.toBeOnTheScreen();
    expect(mockDrawers).toHaveLength(1);
  });
});
