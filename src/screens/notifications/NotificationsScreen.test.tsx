/*
 * Runs the notification self-check screen against fakes for permissions, push service and secure
 * store, plus a fixture server that receives registrations. A test first puts the phone's
 * condition into those fakes and the push record, then draws the screen through showCheck and
 * reads it back with rows as plain arrays. Setup comes before drawing because a change made to the
 * fakes afterwards needs a new check to be seen. The table covers what a first check shows; the
 * separate tests cover the buttons, overlapping checks, offline use, repeated checks and Hindi.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showLanguage } from '../../i18n/i18n';
import { noteNotificationSeen, noteRegistration } from '../../state/pushRecord';
import { backToForeground } from '../../test/appEvents';
import { eventually } from '../../test/eventually';
import { fakePermissions } from '../../test/fakePermissions';
import { fakePush } from '../../test/fakePush';
import { fakeSecureStore } from '../../test/fakeSecureStore';
import { allAnswered, withFixtureServer } from '../../test/fixtureApi';
import { renderSection } from '../../test/sectionRig';
import { NotificationsScreen } from './NotificationsScreen';

const SET_TOKEN = 'POST /app/parent/setfcmtoken';
const NUMBER = '5550100';
const server = withFixtureServer();
afterEach(allAnswered);

/**
 * API level 33 is where Android made POST_NOTIFICATIONS a permission granted at run time, so this
 * platform goes together with the granted set; the Android 12 case uses 32 instead.
 */
const ANDROID_13 = { os: 'android', apiLevel: 33 } as const;
/**
 * A function, not a constant, because tests replace the fake's token: each call reads the one held
 * at that moment.
 */
const current = () => fakePush.state.token;
/** The phone as the parent left it: allowed, registered with the current token. */
async function healthyAndroid() {
  fakePermissions.state.platform = ANDROID_13;
  fakePermissions.state.granted.add('POST_NOTIFICATIONS');
  // Records the token held now. A case that swaps the token after this helper has run therefore
  // has a record that no longer matches the phone.
  await noteRegistration(current(), true);
}

/** Each row as shown: [check, status, reason, fix or null]. */
const rows = () =>
  screen.queryAllByTestId(/^check-[a-zA-Z]+$/).map((row) => {
    // Texts come in drawing order. Index 0 is skipped, 1 is the status and 2 the reason, so a text
    // added ahead of these in a row would shift what the tests compare.
    const texts = within(row)
      .queryAllByText(/.+/)
      .map((text) => text.props.children as string);
    // A query, not a get: a row without a button is a valid result and gives null in the fourth
    // place instead of throwing.
    const fix = within(row).queryByRole('button');
    return [
      (row.props.testID as string).slice('check-'.length),
      texts[1],
      texts[2],
      fix ? within(fix).getByText(/.+/).props.children : null,
    ];
  });

async function showCheck() {
  const shown = await renderSection(NotificationsScreen, { mobileNumber: '' });
  // Waits for the check's container only. The rows may still be settling when this returns, which
  // is why callers compare them inside eventually.
  await screen.findByTestId('notification-check');
  return shown;
}

const ALLOWED = ['allowed', 'OK', 'This phone may show the school’s notifications.', null];
const REGISTERED = [
  'registered',
  'OK',
  'The school has this phone’s address for notifications.',
  null,
];
const BATTERY = [
  'battery',
  'Information',
  'On some phones battery saving holds notifications back.',
  'Open battery settings',
];
const NONE_SEEN = ['lastSeen', 'Information', 'None since you signed in', null];
/**
 * Builds the expected row for a problem, which here always carries a button. BATTERY has a button
 * too, but its status stays Information.
 */
const attention = (check: string, reason: string, fix: string) => [
  check,
  'Needs attention',
  reason,
  fix,
];
const TURNED_OFF = attention(
  'allowed',
  'Notifications are turned off for this app.',
  'Open notification settings',
);

describe('the notification self-check', () => {
  it.each([
    {
      case: 'an Android phone where all is well',
      prepare: healthyAndroid,
      rows: [ALLOWED, REGISTERED, BATTERY, NONE_SEEN],
    },
    {
      case: 'Android 13 without the notification permission',
      prepare: async () => {
        await healthyAndroid();
        // Takes away the permission but leaves the noted registration, so only the first row
        // changes: the two are judged independently.
        fakePermissions.state.granted.clear();
      },
      rows: [TURNED_OFF, REGISTERED, BATTERY, NONE_SEEN],
    },
    {
      case: "Android 12 with the app's notifications turned off",
      prepare: async () => {
        await healthyAndroid();
        fakePermissions.state.platform = { os: 'android', apiLevel: 32 };
        // The permission granted by healthyAndroid is still in the set, so the turned-off row must
        // come from the push service's authorization.
        fakePush.state.authorization = 'denied';
      },
      rows: [TURNED_OFF, REGISTERED, BATTERY, NONE_SEEN],
    },
    {
      case: 'an iPhone not asked yet, with no battery row',
      prepare: async () => {
        // Used for its registration record; the platform it sets is overwritten on the next line,
        // before anything is drawn.
        await healthyAndroid();
        fakePermissions.state.platform = { os: 'ios' };
        fakePush.state.currentAuthorization = 'not_determined';
      },
      rows: [
        attention('allowed', 'The phone has not asked you about notifications yet.', 'Allow'),
        REGISTERED,
        NONE_SEEN,
      ],
    },
    {
      case: 'an iPhone with provisional permission',
      prepare: async () => {
        await healthyAndroid();
        fakePermissions.state.platform = { os: 'ios' };
        fakePush.state.authorization = 'provisional';
      },
      rows: [ALLOWED, REGISTERED, NONE_SEEN],
    },
    {
      case: 'the browser build, where only what applies is shown',
      prepare: async () => {
        await healthyAndroid();
        fakePermissions.state.platform = { os: 'web' };
      },
      rows: [REGISTERED, NONE_SEEN],
    },
    {
      case: 'no registration since the sign-in',
      prepare: async () => {
        // Sets platform and permission by hand because healthyAndroid would also note a
        // registration, the very thing that has to be absent here.
        fakePermissions.state.platform = ANDROID_13;
        fakePermissions.state.granted.add('POST_NOTIFICATIONS');
      },
      rows: [
        ALLOWED,
        attention(
          'registered',
          'This phone has not been registered since you signed in.',
          'Register again',
        ),
        BATTERY,
        NONE_SEEN,
      ],
    },
    {
      case: 'a token that changed since it was registered',
      prepare: async () => {
        await healthyAndroid();
        fakePush.state.token = 'a-token-never-registered-zzzzzz';
      },
      rows: [
        ALLOWED,
        attention(
          'registered',
          'This phone’s address for notifications has changed since it was registered.',
          'Register again',
        ),
        BATTERY,
        NONE_SEEN,
      ],
    },
    {
      case: 'a registration that did not go through after one that did',
      prepare: async () => {
        await noteRegistration('an-older-token-yyyyyy', true);
        // The later failure decides the row although an earlier success is on record. It is noted
        // for the current token, and the reason shown is the failed registration, not a changed
        // address.
        await noteRegistration(current(), false);
        fakePermissions.state.platform = { os: 'web' };
      },
      rows: [
        attention('registered', 'The last registration did not go through.', 'Register again'),
        NONE_SEEN,
      ],
    },
    {
      case: 'a push service that gives no token',
      prepare: async () => {
        await healthyAndroid();
        fakePermissions.state.platform = { os: 'web' };
        // The registration on record is good, yet the row needs attention: without a token from
        // the service there is nothing to compare the record with.
        fakePush.state.tokenError = new Error('no service');
      },
      rows: [
        attention('registered', 'The phone’s push service did not answer.', 'Register again'),
        NONE_SEEN,
      ],
    },
    {
      case: 'a notification seen today: its time only',
      prepare: async () => {
        await healthyAndroid();
        fakePermissions.state.platform = { os: 'web' };
        // setHours returns the changed instant in milliseconds, in the local time zone, so this is
        // 10:42 today whatever the hour of the run, and the row can leave out the day.
        await noteNotificationSeen(new Date().setHours(10, 42));
      },
      rows: [REGISTERED, ['lastSeen', 'Information', 'Last one came at 10:42 am.', null]],
    },
  ])('shows $case', async ({ prepare, rows: expected }) => {
    await prepare();
    await showCheck();
    // Comparing the whole array also checks the order and that no extra row appears, such as a
    // battery row on an iPhone. The table's rows field is renamed to expected so that it does not
    // hide the rows function.
    await eventually(() => expect(rows()).toEqual(expected));
    expect(
      screen.getByRole('heading', { name: 'Why am I not getting notifications?' }),
    ).toBeOnTheScreen();
  });

  it('registers again under the number in the secure store, then says so', async () => {
    fakePermissions.state.platform = { os: 'web' };
    fakeSecureStore.entries.set('mobile_number', NUMBER);
    server().on(SET_TOKEN, { body: { success: true } });
    await showCheck();
    await eventually(() => expect(rows()[0]?.[1]).toBe('Needs attention'));

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Register again' })));

    await eventually(() => expect(rows()[0]).toEqual(REGISTERED));
    // Comparing the full list of bodies proves that one press sent exactly one request, with the
    // stored number and the current token.
    expect(
      server()
        .requestsTo(SET_TOKEN)
        .map((request) => request.body),
    ).toEqual([{ mobileNumber: NUMBER, token: current() }]);
  });

  it('draws only the latest check: a slower earlier one does not overwrite it', async () => {
    await healthyAndroid();
    fakePermissions.state.platform = { os: 'web' };
    await showCheck();
    await eventually(() => expect(rows()).toEqual([REGISTERED, NONE_SEEN]));

    // The check on return waits on the push service, which then answers an old token.
    let answer = (_token: string) => {};
    // Only the next getToken call is held, and its resolver is kept in answer. Later calls fall
    // through to the fake and answer normally, which lets a newer check overtake the held one.
    const held = jest
      .spyOn(fakePush, 'getToken')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await backToForeground();
    await act(() => noteNotificationSeen(new Date().setHours(10, 42)));
    const seen = ['lastSeen', 'Information', 'Last one came at 10:42 am.', null];
    // The new last-seen row shows that a later check has finished while the first is still
    // waiting. Without this step the late answer might not be late at all.
    await eventually(() => expect(rows()).toEqual([REGISTERED, seen]));

    await act(async () => {
      answer('a-token-never-registered-zzzzzz');
      // Gives the overtaken check real time to draw if it were going to. Polling would not do
      // here, since the expected rows are already on screen and would pass at once.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(rows()).toEqual([REGISTERED, seen]);
    held.mockRestore();
  });

  it('offline, cannot register again and says why', async () => {
    fakePermissions.state.platform = { os: 'web' };
    // Goes offline before the screen is drawn, so its first drawing already has to show the
    // disabled button.
    await act(async () => onlineManager.setOnline(false));
    await showCheck();
    await eventually(() => expect(rows()[0]?.[1]).toBe('Needs attention'));
    const row = screen.getByTestId('check-registered');
    expect(within(row).getByText("You're offline. Connect to register again.")).toBeOnTheScreen();
    expect(within(row).getByRole('button', { name: 'Register again' })).toBeDisabled();

    // onlineManager is shared by the whole module, so this also puts the connection back for the
    // tests that follow.
    await act(async () => onlineManager.setOnline(true));
    expect(within(row).getByRole('button', { name: 'Register again' })).toBeEnabled();
    // Coming back online enables the button but registers nothing by itself; that takes a press.
    expect(server().requestsTo(SET_TOKEN)).toEqual([]);
  });

  it('opens the phone’s notification and battery settings pages, never asking for an exemption', async () => {
    await healthyAndroid();
    // Without the permission the first row offers the settings button; with it granted, as
    // healthyAndroid leaves it, that row has none to press.
    fakePermissions.state.granted.clear();
    await showCheck();
    await eventually(() => expect(rows()[0]?.[1]).toBe('Needs attention'));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Open notification settings' })),
    );
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Open battery settings' })),
    );
    expect(fakePermissions.state.openedSettings).toEqual(['notifications', 'battery']);
    // Never the request to be exempted from battery saving.
    expect(fakePermissions.state.requests).toEqual([]);
  });

  it('an iPhone that allows when asked shows OK at once', async () => {
    fakePermissions.state.platform = { os: 'ios' };
    fakePush.state.currentAuthorization = 'not_determined';
    await showCheck();
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Allow' })));
    // Only the first row is compared, because no registration was noted and the second would still
    // need attention.
    await eventually(() => expect(rows()[0]).toEqual(ALLOWED));
  });

  it('checks again on its next focus and when the app comes back', async () => {
    await healthyAndroid();
    const { go } = await showCheck();
    await eventually(() => expect(rows()[0]).toEqual(ALLOWED));

    // Changing the fake tells the screen nothing, so the new status can only come from the check
    // made on return. The second half does the same for focus, by leaving the section and coming
    // back.
    fakePermissions.state.granted.clear();
    await backToForeground();
    await eventually(() => expect(rows()[0]?.[1]).toBe('Needs attention'));

    fakePermissions.state.granted.add('POST_NOTIFICATIONS');
    await go('Elsewhere');
    await go('Section');
    await eventually(() => expect(rows()[0]).toEqual(ALLOWED));
  });

  it('speaks Hindi', async () => {
    await healthyAndroid();
    // The language is switched before drawing, so the first check is already in Hindi. The row's
    // id stays English because it is cut from the testID, not from shown text.
    await act(async () => {
      await showLanguage('hi');
    });
    await showCheck();
    await eventually(() =>
      expect(rows()[0]).toEqual(['allowed', 'ठीक है', 'यह फ़ोन स्कूल की सूचनाएँ दिखा सकता है।', null]),
    );
    expect(screen.getByRole('button', { name: 'बैटरी सेटिंग खोलें' })).toBeOnTheScreen();
  });
});
