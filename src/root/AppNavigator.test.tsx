/*
 * Checks which root route the session leads to, at start and after each change of the auth state.
 * start builds a store from a partial auth state, renders AppNavigator with it and returns the
 * store and a reader of the root stack; the cases then dispatch auth actions and compare the full
 * list of route names. The fake login and drawer screens record their mounts in one shared array,
 * which tells a kept screen from one mounted anew under the same name.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { AppNavigator } from './AppNavigator';
import { type RootStackParamList } from '../navigation/routes';
import { logout, setActiveStudent, VerifyUser } from '../state/authSlice';
import { type AuthState } from '../state/authSlice';
import { renderInApp } from '../test/renderInApp';
import { createTestStore } from '../test/testStore';

// The routing is under test, not the screens; each screen notes when it is mounted.
const mounted: string[] = [];
// The effect has no dependencies, so it notes a mount once and ignores redraws. `void` drops the
// number push returns, which React would otherwise take for a cleanup. React is required inside
// because jest lifts the mock above the imports.
jest.mock('../screens/signin/LoginScreen', () => ({
  LoginScreen: () => (require('react').useEffect(() => void mounted.push('login'), []), null),
}));
jest.mock('../screens/signin/OtpScreen', () => ({ OtpScreen: () => null }));
jest.mock('../screens/signin/ProfilePage', () => ({ ProfilePage: () => null }));
jest.mock('../navigation/DrawerNavigator', () => ({
  DrawerNavigator: () => (require('react').useEffect(() => void mounted.push('DRAWER'), []), null),
}));

beforeEach(() => {
  // Empties the array in place, as the fake screens keep writing to this same one.
  mounted.length = 0;
});

async function start(auth: Partial<AuthState>) {
  const test = createTestStore({ auth });
  const ref = createNavigationContainerRef<RootStackParamList>();
  await renderInApp(<AppNavigator navigationRef={ref} />, test.store, ref);
  // A function, so each call reads the stack of that moment; before the navigator is ready it
  // gives undefined.
  const stack = () => ref.getRootState()?.routes.map((route) => route.name);
  return { ...test, stack };
}

const signedIn = { isLoggedIn: true };

describe('root routing', () => {
  // Being signed in is not enough on its own: with no students the route is login, with two and
  // none active it is ProfilePage.
  it.each([
    ['first start', {}, ['login']],
    [
      'signed in with an active student',
      { ...signedIn, studentProfiles: ['s1'], activeStudent: 's1' },
      ['DRAWER'],
    ],
    [
      'signed in with several students, none chosen',
      { ...signedIn, studentProfiles: ['s1', 's2'], activeStudent: null },
      ['ProfilePage'],
    ],
    [
      'signed in without students',
      { ...signedIn, studentProfiles: [], activeStudent: null },
      ['login'],
    ],
  ] as const)('start: %s', async (_, auth, routes) => {
    const { stack } = await start(auth as Partial<AuthState>);
    expect(stack()).toEqual(routes);
    // Whichever screen the session chose is drawn, and the launch screen goes.
    expect(SplashScreen.hide).toHaveBeenCalled();
  });

  // The login screen would fetch its pictures, and a second drawer its data.
  it('a signed-in start mounts the drawer once and never the login screen', async () => {
    const { stack } = await start({ ...signedIn, studentProfiles: ['s1'], activeStudent: 's1' });
    // Gives late effects time to run, so a second mount would show up in the list below.
    await act(async () => {});
    expect(stack()).toEqual(['DRAWER']);
    expect(mounted).toEqual(['DRAWER']);
  });

  it.each([
    ['one student', ['s1'], ['DRAWER']],
    ['several students', ['s1', 's2'], ['ProfilePage']],
  ])('verification with %s resets the stack', async (_, students, routes) => {
    const { store, stack } = await start({});
    await act(async () => {
      // Dispatches the finished action directly, so no request is made and only the reaction to
      // the new session is tested.
      store.dispatch({
        type: VerifyUser.fulfilled.type,
        payload: { token: 't', refresh: 'r', mobileNumber: '9000000001', students },
      });
    });
    // Compares the whole stack, so a login route left underneath, which a back step could reach,
    // would fail the case.
    expect(stack()).toEqual(routes);
  });

  it('moves on once a child is chosen, leaves the stack alone on a switch, and resets to login on logout', async () => {
    const { store, stack } = await start({
      ...signedIn,
      studentProfiles: ['s1', 's2'],
      activeStudent: null,
    });
    expect(stack()).toEqual(['ProfilePage']);

    // The account choice never navigates itself: the root stack follows the session.
    await act(async () => {
      store.dispatch(setActiveStudent('s2'));
    });
    expect(stack()).toEqual(['DRAWER']);
    // The same list is expected again after the switch from s2 to s1; a remount would make it two
    // entries while the route names stayed the same.
    expect(mounted).toEqual(['DRAWER']);

    await act(async () => {
      store.dispatch(setActiveStudent('s1'));
    });
    expect(stack()).toEqual(['DRAWER']);
    // A switch of child keeps the drawer that is there.
    expect(mounted).toEqual(['DRAWER']);

    await act(async () => {
      store.dispatch(logout());
    });
    expect(stack()).toEqual(['login']);
  });
});
