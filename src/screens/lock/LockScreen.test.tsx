/*
 * Tests the lock gate around the real navigator and the app's own store, with the phone's prompt,
 * app state, push messages and secure storage faked and the API answered by a fixture server. A
 * test signs a parent in, restores a lock setting that leaves the app locked, renders, and then
 * steers the prompt's answers. The checks cover what the lock screen shows and also what goes on
 * beneath it: the badge, a waiting notification tap, an open dialog and the current route. The
 * store outlives each test, so the session is ended after each one.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, Text } from 'react-native';

import { AppLockGate } from './AppLockGate';
import { PopupDialog } from '../../components/PopupDialog';
import { showLanguage } from '../../i18n/i18n';
import { type RootStackParamList } from '../../navigation/routes';
import { type PromptOutcome } from '../../platform/deviceAuth.types';
import { handleNotificationClicks } from '../../root/handleNotificationClicks';
import { AppNavigator } from '../../root/AppNavigator';
import { logout, VerifyUser } from '../../state/authSlice';
import { lockSettingChanged, lockSettingRestored } from '../../state/lockSlice';
import { persistor, store } from '../../state/store';
import { eventually, realWait } from '../../test/eventually';
import { fakeAppState } from '../../test/fakeAppState';
import { fakeDeviceAuth } from '../../test/fakeDeviceAuth';
import { fakePush } from '../../test/fakePush';
import { fakeSecureStore } from '../../test/fakeSecureStore';
import { allAnswered, withFixtureServer } from '../../test/fixtureApi';
import { buildNotice, buildStudentSummary } from '../../test/records';
import { renderInApp } from '../../test/renderInApp';

// The app's own store, as in the app: a notification tap waits on it.

const named = (name: string) => {
  // Jest lifts the mock calls above the imports, so the helper fetches the real Text itself
  // instead of relying on the imported one. The computed key gives the replacement module an
  // export of the expected name.
  const { Text: Label } = jest.requireActual('react-native');
  return { [name]: () => <Label>{name}</Label> };
};
// Each replaced screen draws just its own name, so a test can tell by text which one is showing.
jest.mock('../student/HomeScreen', () => named('HomeScreen'));
jest.mock('../notices/NoticeScreen', () => named('NoticeScreen'));

const AVA = 'stu-ava';
const REMOVE_TOKEN = 'POST /app/parent/removefcmtoken';
const server = withFixtureServer();

beforeEach(() => {
  server().on('GET /app/parent/getstudentsprofile', {
    body: { students: [buildStudentSummary({ _id: AVA, name: 'Ava' })] },
  });
  // One unread notice, which gives the badge its starting count of 1.
  server().on(`GET /app/parent/recentlytnotice/${AVA}`, {
    body: { data: [buildNotice({ _id: 'n1', isRead: false })] },
  });
  server().on(REMOVE_TOKEN, { body: {} });
});

afterEach(async () => {
  // Only a session still open is ended; the sign-out test has already closed its own. Logging out
  // comes before the wait, so requests it may start are waited for too.
  if (store.getState().auth.isLoggedIn) store.dispatch(logout());
  await allAnswered();
});

/** Ava's parent, signed in with the app lock on, at a cold start: the app as it draws. */
async function showLockedApp() {
  fakeSecureStore.entries.set('access_token', 'acc-1');
  fakeSecureStore.entries.set('mobile_number', '9000000001');
  // Dispatching the fulfilled action signs the parent in without sending a code to the server; 'r'
  // merely fills the request id.
  store.dispatch(
    VerifyUser.fulfilled({ students: [AVA], mobileNumber: '9000000001' }, 'r', {
      mobileno: '9000000001',
      otp: '123456',
    }),
  );
  // Restoring an enabled setting locks the app, as at a start. The app switcher test uses
  // lockSettingChanged instead, which leaves it unlocked.
  store.dispatch(lockSettingRestored({ enabled: true, after: 5 }));
  const ref = createNavigationContainerRef<RootStackParamList>();
  await renderInApp(
    <AppLockGate>
      <NavigationContainer ref={ref}>
        <AppNavigator navigationRef={ref} />
      </NavigationContainer>
    </AppLockGate>,
    store,
  );
  return ref;
}

const unlockButton = () => screen.getByRole('button', { name: 'Unlock' });
/** The app's screens under the cover: there, but out of a screen reader's reach. */
const behindCover = () => screen.getByText('HomeScreen', { includeHiddenElements: true });

describe('the lock screen', () => {
  it('covers the app, asks once by itself, keeps asking only on Unlock, and then lets it through', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // A cancelled prompt keeps the lock screen up; with an unlocking answer the first automatic
    // prompt would take it away before the checks.
    fakeDeviceAuth.state.answer = 'cancelled';
    await showLockedApp();

    expect(screen.getByRole('heading', { name: 'QuorinApp is locked' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
    // The home screen is found only because hidden elements are included: it is still mounted, but
    // the gate hides it from accessibility, which counts as not visible.
    expect(behindCover()).not.toBeVisible();
    await eventually(() => expect(fakeDeviceAuth.state.prompts).toHaveLength(1));
    expect(fakeDeviceAuth.state.prompts[0]).toEqual({
      reason: 'Unlock QuorinApp',
      cancel: 'Cancel',
    });
    await eventually(() => expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus'));

    // A cancel: no second prompt by itself.
    await realWait(50);
    // Polling cannot prove that something does not happen, so a fixed real wait gives a wrong
    // second prompt time to appear before the count.
    expect(fakeDeviceAuth.state.prompts).toHaveLength(1);
    expect(unlockButton()).toBeOnTheScreen();

    // Set before the press, since the prompt it opens takes this answer. The count then reaches 2:
    // the automatic prompt and this one.
    fakeDeviceAuth.state.answer = 'unlocked';
    fireEvent.press(unlockButton());
    await eventually(() => expect(screen.queryByText('QuorinApp is locked')).not.toBeOnTheScreen());
    expect(fakeDeviceAuth.state.prompts).toHaveLength(2);
    expect(screen.getByText('HomeScreen')).toBeVisible();
    focus.mockRestore();
  });

  it('waits to ask until the app is in front', async () => {
    // Set before rendering, so the lock screen mounts with the app already in the background.
    fakeAppState.state.status = 'background';
    await showLockedApp();
    await realWait(50);
    expect(fakeDeviceAuth.state.prompts).toEqual([]);

    act(() => fakeAppState.move('active'));
    await eventually(() => expect(fakeDeviceAuth.state.prompts).toHaveLength(1));
  });

  it.each<[PromptOutcome, string]>([
    ['lockout', 'Too many attempts. Try again later or sign out.'],
    ['failed', "The phone couldn't check it's you. Try again."],
  ])('after a %s says so and stays locked', async (outcome, message) => {
    fakeDeviceAuth.state.answer = outcome;
    await showLockedApp();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Unlock stays usable after a lockout as well, so the parent can try again without restarting
    // the app.
    expect(unlockButton()).toBeEnabled();
  });

  it('Sign out ends the session as LOGOUT does', async () => {
    fakeDeviceAuth.state.answer = 'cancelled';
    await showLockedApp();
    // Waits for the automatic prompt first, so that Sign out is not pressed while the lock screen
    // has yet to ask.
    await eventually(() => expect(fakeDeviceAuth.state.prompts).toHaveLength(1));

    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));

    await eventually(() => expect(store.getState().auth.isLoggedIn).toBe(false));
    // Read once without polling, so the token's removal must have reached the server by the time
    // the session is over.
    expect(server().requestsTo(REMOVE_TOKEN)).toHaveLength(1);
    await eventually(() => expect(screen.queryByText('QuorinApp is locked')).not.toBeOnTheScreen());
    expect(await screen.findByPlaceholderText('Enter mobile number')).toBeOnTheScreen();
  });

  it("Android's Back leaves the app, and never walks the screens underneath", async () => {
    // Spying has to start before the render, or the handlers added while mounting would be missed.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    // Replaced by an empty function, so the exit is counted but not carried out.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    fakeDeviceAuth.state.answer = 'cancelled';
    const ref = await showLockedApp();

    // As Android does: the handler added last answers first, until one takes the press.
    const press = { type: 'hardwareBackPress', timeStamp: 0 };
    const handlers = listen.mock.calls.map(([, handler]) => handler).reverse();
    // The search stops at the first handler that returns true. If the navigator's was added before
    // the lock screen's, the reversed list asks the lock screen first and the navigator never
    // hears of the press.
    expect(handlers.some((handler) => handler(press) === true)).toBe(true);

    expect(exit).toHaveBeenCalledTimes(1);
    // Home alone could also mean that nothing handled the press, so the exit call is checked along
    // with it.
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    listen.mockRestore();
    exit.mockRestore();
  });

  it('speaks Hindi when the app does', async () => {
    await showLanguage('hi');
    fakeDeviceAuth.state.answer = 'cancelled';
    await showLockedApp();
    expect(screen.getByRole('heading', { name: 'QuorinApp लॉक है' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'अनलॉक करें' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'साइन आउट करें' })).toBeOnTheScreen();
    await eventually(() =>
      expect(fakeDeviceAuth.state.prompts).toEqual([
        { reason: 'QuorinApp अनलॉक करें', cancel: 'रद्द करें' },
      ]),
    );
  });
});

describe('behind the lock screen', () => {
  it('a foreground message still updates the badge', async () => {
    fakeDeviceAuth.state.answer = 'cancelled';
    await showLockedApp();
    // The first count must be in before the answer below changes. Otherwise the opening fetch
    // could already bring two notices, and the test would pass without the message doing anything.
    await eventually(() => expect(store.getState().notices.unreadCount).toBe(1));
    server().on(`GET /app/parent/recentlytnotice/${AVA}`, {
      body: { data: [buildNotice({ _id: 'n1' }), buildNotice({ _id: 'n2' })] },
    });

    act(() => fakePush.deliver({ notification: { title: 'New notice' } }));

    await eventually(() => expect(store.getState().notices.unreadCount).toBe(2));
    expect(screen.getByText('QuorinApp is locked')).toBeOnTheScreen();
  });

  it('a notification tap waits for the unlock, then opens the notice board as it would have', async () => {
    fakeDeviceAuth.state.answer = 'cancelled';
    const ref = await showLockedApp();
    // Registered before the tap is sent, with the same store that holds the lock, so the unlock
    // can release the waiting tap.
    handleNotificationClicks(ref, { store, persistor });
    await eventually(() => expect(fakeDeviceAuth.state.prompts).toHaveLength(1));

    act(() => fakePush.tap({ data: { screen: 'Notice' } }));
    // The session and the navigation are ready: only the lock holds the tap.
    await realWait(300);
    expect(ref.getCurrentRoute()?.name).toBe('Home');

    fakeDeviceAuth.state.answer = 'unlocked';
    fireEvent.press(unlockButton());
    // Reaching Notice without a second tap shows that the first was held, not dropped.
    await eventually(() => expect(ref.getCurrentRoute()?.name).toBe('Notice'));
    expect(screen.getByText('NoticeScreen')).toBeVisible();
  });

  it('a dialog left open waits under the cover, and shows again once unlocked', async () => {
    store.dispatch(
      VerifyUser.fulfilled({ students: [AVA] }, 'r', { mobileno: '1', otp: '123456' }),
    );
    store.dispatch(lockSettingRestored({ enabled: true, after: 5 }));
    // Keeps the prompt open until finishPrompt answers it, so the test decides when the lock ends.
    fakeDeviceAuth.state.holdPrompts = true;
    await renderInApp(
      <AppLockGate>
        <PopupDialog
          visible
          title="Switch Account"
          closeLabel="Close"
          backdropTestID="b"
          onClose={() => {}}
        >
          <Text>the dialog</Text>
        </PopupDialog>
      </AppLockGate>,
      store,
    );
    // Hidden elements are included here, so the dialog is not drawn at all while covered, unlike
    // the screens, which stay mounted behind the lock screen.
    expect(screen.queryByText('the dialog', { includeHiddenElements: true })).not.toBeOnTheScreen();

    // The prompt must be open before it can be answered by the next step.
    await eventually(() => expect(fakeDeviceAuth.state.prompts).toHaveLength(1));
    await act(async () => fakeDeviceAuth.finishPrompt('unlocked'));
    expect(await screen.findByText('the dialog')).toBeOnTheScreen();
  });
});

describe('while the app is away', () => {
  it.each([
    ['covered with the lock on', true],
    ['left alone with the lock off', false],
  ])('the app switcher sees it %s', async (_, enabled) => {
    store.dispatch(
      VerifyUser.fulfilled({ students: [AVA] }, 'r', { mobileno: '1', otp: '123456' }),
    );
    // Unlocked, with the lock on or off.
    store.dispatch(lockSettingChanged({ enabled, after: 5 }));
    await renderInApp(
      <AppLockGate>
        <Text>the family notices</Text>
      </AppLockGate>,
      store,
    );
    // Inactive is enough: the gate covers in every status but active, without waiting for the
    // background.
    act(() => fakeAppState.move('inactive'));
    // Comparing with null turns the query into true or false, so one check serves both rows: with
    // the lock on the cover must be there, with it off it must be missing.
    expect(screen.queryByTestId('privacy-cover', { includeHiddenElements: true }) !== null).toBe(
      enabled,
    );
    act(() => fakeAppState.move('active'));
    expect(
      screen.queryByTestId('privacy-cover', { includeHiddenElements: true }),
    ).not.toBeOnTheScreen();
    // Coming back needs no unlock here, because the cover depends only on the app's status and the
    // lock itself was never shown.
    expect(screen.getByText('the family notices')).toBeVisible();
  });
});
