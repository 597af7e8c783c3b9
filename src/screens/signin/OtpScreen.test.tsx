/*
 * Covers the code screen from typing to signed-in state: filling the six boxes, the two-minute
 * countdown, resending, verifying, and the help for pasted or autofilled codes. Helpers at the top
 * act on the boxes as a phone would and read back their values and focus. Most tests open straight
 * on the `otp` route; one starts at login to have a screen to return to. The countdown tests use
 * fake timers, and the others run on real time. The screen does not leave for the signed-in part
 * itself, so the tests of that step wrap the stack in `RootRouting`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect, useRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { MOBILE, renderSignIn, type RootNavigation } from '../../test/signInHarness';
import { rootRouteFor } from '../../root/AppNavigator';
import { useAppSelector } from '../../state/hooks';
import { eventually, realWait } from '../../test/eventually';
import { shownAlerts } from '../../test/fakeAlert';
import { fakePush } from '../../test/fakePush';
import { allAnswered, pointAtClosedPort, withFixtureServer } from '../../test/fixtureApi';
import { fakeSecureStore } from '../../test/fakeSecureStore';
import { showLanguage } from '../../i18n/i18n';
import { logged, loggedTexts } from '../../test/logCapture';
import { buildStudentSummary } from '../../test/records';
import { textOf } from '../../test/texts';

const VERIFY = 'POST /app/parent/verifyuser';
const SEND_OTP = 'POST /app/parent/sendotp';
const SET_TOKEN = 'POST /app/parent/setfcmtoken';
const server = withFixtureServer();

/**
 * Looked up by its English label, so this works only while the app is shown in English; the Hindi
 * test goes through the `testID` instead.
 */
const box = (n: number) => screen.getByLabelText(`OTP digit ${n}`);
/**
 * An empty box is written as an underscore, which keeps positions visible: 1 and 3 in the first
 * and third box read "1_3___".
 */
const boxValues = () =>
  [1, 2, 3, 4, 5, 6].map((n) => (box(n).props.value as string) || '_').join('');
const verifyButton = () => screen.getByRole('button', { name: 'Verify' });
/**
 * Matches the button's resting name only. While a wait runs, the button is named "Resend in 0:25"
 * or the like and has to be looked up by that.
 */
const resendButton = () => screen.getByRole('button', { name: 'Resend OTP' });

// The TextInput mock records every focus() call with its instance.
const focusMock = () => TextInput.prototype.focus as jest.Mock;
/**
 * Gives the labels in the order of the calls. `mock.contexts` holds the `this` of each call, which
 * here is the TextInput instance.
 */
const focusedBoxes = () =>
  focusMock().mock.contexts.map(
    (input: { props: TextInputProps }) => input.props.accessibilityLabel,
  );

const typeInto = (n: number, text: string) => fireEvent.changeText(box(n), text);
/** Backspace as a phone delivers it: the key, then the change when the box held a character. */
const backspace = (n: number) => {
  // Read before the key event, as its handler may change the boxes. An empty field has nothing to
  // delete, so it reports the key without a change of text.
  const hadText = Boolean(box(n).props.value);
  fireEvent(box(n), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  if (hadText) fireEvent.changeText(box(n), '');
};
/**
 * One digit per box from the first on, so "48291" fills boxes 1 to 5. Each box is looked up anew
 * and so has the handlers of the latest render.
 */
const typeCode = (code: string) => [...code].forEach((digit, i) => typeInto(i + 1, digit));

/** One second at a time: each tick draws before the next one is armed. */
const advanceSeconds = (seconds: number) => {
  for (let i = 0; i < seconds; i += 1) act(() => jest.advanceTimersByTime(1000));
};

/** The app's root reset on a new login state or student list (not at mount, so a test picks the first screen). */
function RootRouting({
  navigation,
  children,
}: {
  navigation: RootNavigation;
  children: ReactNode;
}) {
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn);
  const studentProfiles = useAppSelector((state) => state.auth.studentProfiles);
  // Used for the choice of route but left out of the effect's dependencies: a change of the active
  // student alone does not reset the stack.
  const activeStudent = useAppSelector((state) => state.auth.activeStudent);
  const mounted = useRef(false);
  useEffect(() => {
    // The first run of the effect only marks the mount; resetting here would replace the screen
    // the test asked for.
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    const route = rootRouteFor({ isLoggedIn, studentProfiles, activeStudent });
    // A reset replaces the whole stack, so the code screen is not left underneath. When
    // `rootRouteFor` names no route, the stack stays as it is.
    if (route && navigation.isReady()) navigation.reset({ index: 0, routes: [{ name: route }] });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoggedIn, studentProfiles, navigation]);
  return children;
}

/**
 * The number is the box, counted from 1; the string is the full new content of that box.
 */
type Step = ['type', number, string] | ['backspace', number];

describe('typing and Backspace', () => {
  // Each row gives the steps, the six boxes afterwards and the box that the last step focuses,
  // with null for no focus call at all. Backspace in empty box 4 after 1, 2, 3, for instance,
  // removes the 3 and focuses box 3, leaving "12____".
  it.each<[string, Step[], string, number | null]>([
    ['a digit fills the box and moves on', [['type', 1, '4']], '4_____', 2],
    ['a letter is dropped', [['type', 1, 'a']], '______', null],
    ['a symbol is dropped', [['type', 1, '-']], '______', null],
    ['two characters at once are dropped', [['type', 1, '12']], '______', null],
    [
      'a box after an empty one stays empty',
      [
        ['type', 1, '1'],
        ['type', 3, '7'],
      ],
      '1_____',
      null,
    ],
    [
      'the sixth box keeps the focus',
      [
        ['type', 1, '1'],
        ['type', 2, '2'],
        ['type', 3, '3'],
        ['type', 4, '4'],
        ['type', 5, '5'],
        ['type', 6, '6'],
      ],
      '123456',
      null,
    ],
    [
      'Backspace in an empty box empties the one before and moves there',
      [
        ['type', 1, '1'],
        ['type', 2, '2'],
        ['type', 3, '3'],
        ['backspace', 4],
      ],
      '12____',
      3,
    ],
    [
      'Backspace in a filled box empties only that box',
      [
        ['type', 1, '1'],
        ['type', 2, '2'],
        ['type', 3, '3'],
        ['backspace', 2],
      ],
      '1_3___',
      null,
    ],
    ['Backspace in the empty first box changes nothing', [['backspace', 1]], '______', null],
    [
      'Backspace in the filled first box empties it',
      [
        ['type', 1, '9'],
        ['backspace', 1],
      ],
      '______',
      null,
    ],
  ])('%s', async (_case, steps, values, focusTo) => {
    await renderSignIn({ route: 'otp' });
    steps.forEach((step, i) => {
      // Only the last step's focus moves are checked.
      if (i === steps.length - 1) focusMock().mockClear();
      if (step[0] === 'type') typeInto(step[1], step[2]);
      else backspace(step[1]);
    });

    expect(boxValues()).toBe(values);
    // Compared as a whole list, so a second or stray `focus()` call fails the test as well.
    expect(focusedBoxes()).toEqual(focusTo === null ? [] : [`OTP digit ${focusTo}`]);
  });

  it('opens with the focus in the first box', async () => {
    await renderSignIn({ route: 'otp' });
    // The opening focus comes from the `autoFocus` prop and not from a `focus()` call, so it is
    // the prop that is checked.
    expect(box(1)).toHaveProp('autoFocus', true);
    expect(box(2)).not.toHaveProp('autoFocus', true);
  });
});

describe('countdown', () => {
  // The three functions left real keep promises and I/O moving, so a request can still be answered
  // while the countdown's clock stands still between advances.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('counts M:SS down to "OTP Expired"', async () => {
    await renderSignIn({ route: 'otp' });
    expect(screen.getByText(` OTP sent to ${MOBILE}`)).toBeOnTheScreen();
    expect(screen.getByText('OTP expires in 2:00')).toBeOnTheScreen();

    // 120 - 55 leaves 65 seconds, shown as 1:05; 56 more leave 9, shown as 0:09 with its padding
    // zero; then 8 and 1 bring it to nothing.
    advanceSeconds(55);
    expect(screen.getByText('OTP expires in 1:05')).toBeOnTheScreen();
    advanceSeconds(56);
    expect(screen.getByText('OTP expires in 0:09')).toBeOnTheScreen();
    advanceSeconds(8);
    expect(screen.getByText('OTP expires in 0:01')).toBeOnTheScreen();
    advanceSeconds(1);
    expect(screen.getByText('OTP Expired')).toBeOnTheScreen();
    expect(screen.queryByText(textOf('otp.expiresIn'))).not.toBeOnTheScreen();
    // Nothing counts on below zero.
    advanceSeconds(5);
    expect(screen.getByText('OTP Expired')).toBeOnTheScreen();
  });

  it('enables Verify only with six digits while counting, and locks the boxes once expired', async () => {
    await renderSignIn({ route: 'otp' });
    expect(resendButton()).toBeDisabled();
    typeCode('48291');
    expect(verifyButton()).toBeDisabled();
    // Pressed with five digits in place. The empty request list at the end of the test covers this
    // press too.
    fireEvent.press(verifyButton());
    typeInto(6, '3');
    expect(verifyButton()).toBeEnabled();

    // The full two minutes pass with a complete code in the boxes, so it is the expiry and not a
    // missing digit that disables Verify.
    advanceSeconds(120);

    expect(screen.getByText('OTP Expired')).toBeOnTheScreen();
    expect(boxValues()).toBe('482913');
    expect(verifyButton()).toBeDisabled();
    expect(resendButton()).toBeEnabled();
    expect(box(6)).toHaveProp('editable', false);
    // A browser still hands keys and input to a read-only field.
    act(() => box(6).props.onKeyPress({ nativeEvent: { key: 'Backspace' } }));
    // The handlers are called directly because `fireEvent` skips a TextInput that isn't editable.
    // If the lock rested on that prop alone, these calls would empty the sixth box.
    act(() => box(6).props.onChangeText(''));
    expect(boxValues()).toBe('482913');
    expect(server().requests).toHaveLength(0);
  });

  it.each([['the server sends a new password', { body: { parent: {}, token: 't' } }]])(
    'resend restarts at 2:00, empties the boxes and shows the notice for 7000 ms when %s',
    async (_case, answer) => {
      server().on(SEND_OTP, answer);
      await renderSignIn({ route: 'otp' });
      typeCode('482913');
      // Resend opens only once the code has expired, so the countdown is run out first.
      advanceSeconds(120);

      fireEvent.press(resendButton());

      const notice = `A new OTP has been sent to ${MOBILE}`;
      await eventually(() => expect(screen.getByText(notice)).toBeOnTheScreen());
      expect(
        server()
          .requestsTo(SEND_OTP)
          .map((r) => r.body),
      ).toEqual([{ mobileno: MOBILE }]);
      expect(screen.getByText('OTP expires in 2:00')).toBeOnTheScreen();
      expect(boxValues()).toBe('______');
      expect(box(1)).toHaveProp('editable', true);
      expect(resendButton()).toBeDisabled();
      expect(shownAlerts).toEqual([]);

      // 6900 ms leave the notice up, and the next 100 complete its 7000. It goes only after the
      // fade-out that follows, hence the extra 500.
      act(() => jest.advanceTimersByTime(6900));
      expect(screen.getByText(notice)).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(100));
      // The fade-out ends the notice.
      act(() => jest.advanceTimersByTime(500));
      expect(screen.queryByText(textOf('otp.newCodeSent'))).not.toBeOnTheScreen();
      await allAnswered();
    },
  );

  // The wait of 25 seconds is named once per row: in the header with words that hold no number, or
  // in the words with no header.
  it.each([
    ['its Retry-After', { 'Retry-After': '25' }, 'Please wait a little.'],
    ['its words', {}, 'Please wait 25 seconds before requesting another OTP.'],
  ])(
    'a refused resend says why and counts down the wait the server names in %s',
    async (_case, headers, message) => {
      server().on(SEND_OTP, {
        status: 429,
        headers,
        body: { error: { title: 'Too many requests', message } },
      });
      await renderSignIn({ route: 'otp' });
      typeCode('482913');
      advanceSeconds(120);
      fireEvent.press(resendButton());
      await eventually(() =>
        expect(shownAlerts).toEqual([{ title: 'Too many requests', message, button: 'OK' }]),
      );
      // The wait replaces the button's usual name. After 10 seconds it reads 0:15, and after 15
      // more the plain "Resend OTP" is back and enabled.
      const waiting = screen.getByRole('button', { name: 'Resend in 0:25' });
      expect(waiting).toBeDisabled();
      advanceSeconds(10);
      expect(screen.getByRole('button', { name: 'Resend in 0:15' })).toBeDisabled();
      advanceSeconds(15);
      expect(resendButton()).toBeEnabled();
      // No new code came: the old one is still over, its digits kept.
      expect(screen.getByText('OTP Expired')).toBeOnTheScreen();
      // A refusal differs from a successful resend here: the boxes are emptied only when a new
      // code is on its way.
      expect(boxValues()).toBe('482913');
      expect(screen.queryByText(textOf('otp.newCodeSent'))).not.toBeOnTheScreen();
      expect(server().requestsTo(SEND_OTP)).toHaveLength(1);
    },
  );

  it('a second press while a resend runs sends nothing more', async () => {
    // Set by the server's handler once the request arrives, so the resend stays open until the
    // test releases it.
    let answer: () => void = () => {};
    server().on(
      SEND_OTP,
      () => new Promise((resolve) => (answer = () => resolve({ body: { message: 'sent' } }))),
    );
    await renderSignIn({ route: 'otp' });
    advanceSeconds(120);

    fireEvent.press(resendButton());
    // The second press follows at once, before the button is seen as busy; the third one below
    // comes after that. The two are separate moments at which a repeat could slip through.
    fireEvent.press(resendButton());
    await eventually(() => expect(resendButton()).toBeBusy());
    fireEvent.press(resendButton());
    await eventually(() => expect(server().requestsTo(SEND_OTP)).toHaveLength(1));
    answer();

    await eventually(() =>
      expect(screen.getByText(`A new OTP has been sent to ${MOBILE}`)).toBeOnTheScreen(),
    );
    // Counted again after the answer, since a second request might have arrived later than the
    // first check.
    expect(server().requestsTo(SEND_OTP)).toHaveLength(1);
    expect(screen.getByText('OTP expires in 2:00')).toBeOnTheScreen();
    expect(shownAlerts).toEqual([]);
    await allAnswered();
  });

  it('hides the notice at once on "OK"', async () => {
    server().on(SEND_OTP, { body: {} });
    await renderSignIn({ route: 'otp' });
    advanceSeconds(120);
    fireEvent.press(resendButton());
    const notice = `A new OTP has been sent to ${MOBILE}`;
    await eventually(() => expect(screen.getByText(notice)).toBeOnTheScreen());

    fireEvent.press(screen.getByText('OK'));
    // Only the 500 ms of the fade-out pass here, far short of the notice's own 7000, so it is the
    // press on "OK" that removes it.
    act(() => jest.advanceTimersByTime(500));

    expect(screen.queryByText(textOf('otp.newCodeSent'))).not.toBeOnTheScreen();
  });
});

describe('verify', () => {
  // Builds the answer to an accepted code. The access token "acc-1" is the one looked for later in
  // the bearer header of the push registration.
  const verified = (students: string[]) => ({
    body: { token: 'acc-1', refresh: 'ref-1', mobileNumber: MOBILE, students },
  });

  // Without the root routing around it, the screen stays where it is: it never navigates itself.
  it.each([
    ['one student', ['stu-ava'], { studentProfiles: ['stu-ava'], activeStudent: 'stu-ava' }],
    [
      'several students',
      ['stu-ava', 'stu-ben'],
      { studentProfiles: ['stu-ava', 'stu-ben'], activeStudent: null },
    ],
    ['no student', [], { studentProfiles: [], activeStudent: null }],
  ])(
    '%s: signs in, registers the push token and leaves the routing to the root',
    async (_case, students, session) => {
      server().on(VERIFY, verified(students));
      server().on(SET_TOKEN, { body: { success: true } });
      // Answers with both students in every row; what the session should hold follows from the ids
      // in the verify answer, not from this list.
      server().on('GET /app/parent/getstudentsprofile', {
        body: {
          students: [
            buildStudentSummary({ _id: 'stu-ava' }),
            buildStudentSummary({ _id: 'stu-ben', name: 'Ben' }),
          ],
        },
      });
      // Whatever an earlier session of this phone left registered.
      const earlierToken = fakePush.state.token;
      const { store, currentRoute } = await renderSignIn({ route: 'otp' });
      typeCode('482913');

      fireEvent.press(verifyButton());

      // This line is logged once the token has been sent, so waiting for it puts the whole chain
      // behind the checks below. The short real wait then gives a stray navigation time to show
      // itself.
      await eventually(() => expect(loggedTexts('log')).toContain('FCM Token sent successfully'));
      await realWait(20);
      // A fresh token: the earlier one is deleted, so no two families share one.
      expect(fakePush.state.deletedTokens).toEqual([earlierToken]);
      expect(fakePush.state.token).not.toBe(earlierToken);
      expect(currentRoute()).toBe('otp');
      // A single student becomes the active one at once; with several or none, `activeStudent`
      // stays null.
      expect(store.getState().auth).toMatchObject(session);
      expect(
        server()
          .requestsTo(VERIFY)
          .map((r) => r.body),
      ).toEqual([{ mobileno: MOBILE, otp: '482913' }]);
      // The two requests name the number differently: `mobileno` when verifying, `mobileNumber`
      // when registering the token.
      expect(
        server()
          .requestsTo(SET_TOKEN)
          .map((r) => r.body),
      ).toEqual([{ mobileNumber: MOBILE, token: fakePush.state.token }]);
      // Registered with the new session's bearer.
      expect(server().requestsTo(SET_TOKEN)[0]?.headers.authorization).toBe('Bearer acc-1');
      expect(store.getState().auth.isLoggedIn).toBe(true);
      // The log shows an ellipsis and the last six characters. The search through the whole log
      // below makes sure that the full token doesn't turn up in another entry.
      expect(logged).toContainEqual({
        level: 'log',
        text: 'FCM Token:',
        value: `…${fakePush.state.token.slice(-6)}`,
      });
      expect(JSON.stringify(logged)).not.toContain(fakePush.state.token);
      expect(shownAlerts).toEqual([]);
      await allAnswered();
    },
  );

  it.each([
    [['stu-ava'], 'DRAWER'],
    [['stu-ava', 'stu-ben'], 'ProfilePage'],
  ])('in step with the root routing, %j ends on the one route %s', async (students, route) => {
    server().on(VERIFY, verified(students));
    server().on(SET_TOKEN, { body: { success: true } });
    // An empty profile list is enough, because the route depends on the student ids that the
    // verify answer brings.
    server().on('GET /app/parent/getstudentsprofile', { body: { students: [] } });
    const { stackRoutes } = await renderSignIn({
      route: 'otp',
      wrap: (stack, navigation) => <RootRouting navigation={navigation}>{stack}</RootRouting>,
    });
    typeCode('482913');

    fireEvent.press(verifyButton());

    await eventually(() => expect(loggedTexts('log')).toContain('FCM Token sent successfully'));
    // An empty async `act` lets updates that are still pending finish before the stack is read.
    await act(async () => {});
    // The whole stack is compared, not just the visible screen: a leftover `otp` route, or the
    // same route twice, would fail.
    expect(stackRoutes()).toEqual([route]);
  });

  it('ignores Verify while a verification runs, then is ready again', async () => {
    // The delay keeps the verification running long enough to see the busy button and to press it
    // again.
    server().on(VERIFY, { status: 400, body: { message: 'Incorrect OTP' }, delayMs: 150 });
    await renderSignIn({ route: 'otp' });
    typeCode('111111');

    fireEvent.press(verifyButton());
    fireEvent.press(verifyButton());
    await eventually(() => expect(verifyButton()).toBeDisabled());
    expect(verifyButton()).toBeBusy();
    fireEvent.press(verifyButton());

    await eventually(() => expect(shownAlerts).toHaveLength(1));
    expect(server().requestsTo(VERIFY)).toHaveLength(1);
    await eventually(() => expect(verifyButton()).not.toBeBusy());
    // A complete code enables Verify again, which shows that the running state was cleared after
    // the refusal and not just hidden.
    typeCode('222222');
    expect(verifyButton()).toBeEnabled();
  });

  it('shows the server message on a refused password, empties the boxes for the next try and registers no push token', async () => {
    server().on(VERIFY, { status: 401, body: { message: 'Incorrect OTP' } });
    server().on(SET_TOKEN, { body: { success: true } });
    const { store, currentRoute } = await renderSignIn({ route: 'otp' });
    typeCode('111111');

    fireEvent.press(verifyButton());

    await eventually(() =>
      expect(shownAlerts).toEqual([{ title: 'Warning', message: 'Incorrect OTP', button: 'OK' }]),
    );
    // Give any further step the chance to run.
    await act(async () => {});
    // The token is registered only after an accepted code: there was no request, and the token's
    // log line is missing too.
    expect(server().requestsTo(SET_TOKEN)).toHaveLength(0);
    expect(loggedTexts()).not.toContain('FCM Token:');
    expect(currentRoute()).toBe('otp');
    expect(boxValues()).toBe('______');
    // Typing has already moved the focus from box to box, so the last recorded call is the one
    // that tells where the parent ends up.
    expect(focusedBoxes().at(-1)).toBe('OTP digit 1');
    expect(store.getState().auth.isLoggedIn).toBe(false);
  });

  // None of these failures means a wrong code, so the digits stay in the boxes. Resend stays
  // closed while the code may still be good; in the last row the code is used up, and a new one is
  // offered before the countdown ends.
  it.each([
    {
      case: 'the school cannot be reached',
      prepare: () => pointAtClosedPort(),
      alert: {
        title: "Couldn't reach the school.",
        message: 'Check your connection and try again.',
      },
      // The same code may be tried again.
      boxes: '482913',
      resend: false,
    },
    {
      case: 'the server fails',
      prepare: async () => server().on(VERIFY, { status: 502, body: { message: 'Bad gateway' } }),
      alert: {
        title: "The school's server failed.",
        message: 'It answered with an error (502). Try again in a moment.',
      },
      boxes: '482913',
      resend: false,
    },
    {
      // localStorage full in the browser build: the server has spent the code on this sign-in.
      case: 'the phone has no room for the session',
      prepare: async () => {
        server().on(VERIFY, verified(['stu-ava']));
        // `QuotaExceededError` is the name browsers give to a write that finds the storage full.
        // The server has accepted the code by then, and the failure comes while the session is
        // being saved.
        fakeSecureStore.fail('write', new DOMException('full', 'QuotaExceededError'));
      },
      alert: {
        title: 'Warning',
        message: 'This phone has no room to keep you signed in. Free some space and try again.',
      },
      boxes: '482913',
      resend: true,
    },
  ])('when $case, says so and signs nobody in', async ({ prepare, alert, boxes, resend }) => {
    await renderSignIn({ route: 'otp' });
    await prepare();
    typeCode('482913');
    fireEvent.press(verifyButton());
    await eventually(() => expect(shownAlerts).toEqual([{ ...alert, button: 'OK' }]));
    expect(boxValues()).toBe(boxes);
    if (resend) expect(resendButton()).toBeEnabled();
    else expect(resendButton()).toBeDisabled();
    // Nothing may be left behind, not even part of a session.
    expect(fakeSecureStore.entries.size).toBe(0);
    expect(server().requestsTo(SET_TOKEN)).toEqual([]);
  });

  it("says the school's known words in the parent's language", async () => {
    // Switched before the render, so the screen is drawn in Hindi from the start. The server still
    // answers in English, and the alert shows the app's own wording for that sentence.
    await showLanguage('hi');
    server().on(VERIFY, { status: 400, body: { message: 'The OTP you entered is incorrect.' } });
    await renderSignIn({ route: 'otp' });
    // Pasted: the boxes are named in Hindi now.
    fireEvent.changeText(screen.getByTestId('otp-digit-1'), '111111');
    await eventually(() =>
      expect(shownAlerts).toEqual([
        { title: 'चेतावनी', message: 'आपने जो OTP डाला है, वह गलत है।', button: 'ठीक है' },
      ]),
    );
  });

  it('logs a push token failure and does not move by itself', async () => {
    server().on(VERIFY, verified(['stu-ava']));
    // Signing in succeeds and only the fetching of the push token fails. That is logged without an
    // alert, and with no token there is nothing to send to the server.
    fakePush.state.tokenError = new Error('push service unavailable');
    const { currentRoute } = await renderSignIn({ route: 'otp' });
    typeCode('482913');

    fireEvent.press(verifyButton());

    await eventually(() =>
      expect(logged).toContainEqual({
        level: 'error',
        text: 'Error fetching token:',
        value: 'push service unavailable',
      }),
    );
    expect(server().requestsTo(SET_TOKEN)).toHaveLength(0);
    expect(currentRoute()).toBe('otp');
    expect(shownAlerts).toEqual([]);
  });
});

describe('sign-in help', () => {
  // What arrives in a box when a code is pasted or autofilled; a code is verified at once.
  it.each<[string, number, string, string, string | null]>([
    ['a code pasted into the empty first box', 1, '', '482913', '482913'],
    ['a code autofilled into a later box', 4, '', '482913', '482913'],
    ['a code pasted after the digit the box holds', 1, '7', '7482913', '482913'],
    ['a code pasted before it', 1, '7', '4829137', '482913'],
    ['a code with blanks', 1, '', ' 482 913 ', '482913'],
    ['the message that brought it', 1, '', 'Your OTP is 482913', '482913'],
    ['a message with other numbers', 2, '', 'OTP 482913 for 9876543210, valid 10 min', '482913'],
    ['a message with two codes', 1, '', 'Use 482913 or 551177', null],
    ['five digits', 1, '', '48291', null],
    ['seven digits', 1, '', '4829135', null],
    ['six characters with a letter', 1, '', '48291a', null],
    ['a second digit typed into a filled box', 1, '7', '74', null],
  ])('%s: box %i holding "%s" gets "%s"', async (_case, n, held, text, code) => {
    // The code is refused on purpose: one request is enough to show it was sent, and the screen
    // stays in place for the checks.
    server().on(VERIFY, { status: 400, body: { message: 'The OTP you entered is incorrect.' } });
    await renderSignIn({ route: 'otp' });
    if (held) typeInto(n, held);
    // The text is the box's whole new content, including a digit it already held. With 7 in the
    // box, "7482913" and "4829137" both give 482913, while seven digits in an empty box are no
    // code. A message counts when exactly one run of six digits stands in it.
    typeInto(n, text);
    if (code === null) {
      // Text without a usable code leaves the box as it was: after "74" the 7 is still there.
      expect(boxValues()).toBe(held ? `${held}_____` : '______');
      // Gives a request sent by mistake the time to reach the server before the list is found
      // empty.
      await realWait(20);
      expect(server().requestsTo(VERIFY)).toEqual([]);
      return;
    }
    // Read without waiting, before the refusal arrives and empties the boxes again.
    expect(boxValues()).toBe(code);
    await eventually(() =>
      expect(
        server()
          .requestsTo(VERIFY)
          .map((r) => r.body),
      ).toEqual([{ mobileno: MOBILE, otp: code }]),
    );
    // Waits for the refusal to be shown, so the request's last effects fall within this test.
    await eventually(() => expect(shownAlerts).toHaveLength(1));
  });

  it('verifies a full code on Enter in any box, and not before it is full', async () => {
    server().on(VERIFY, { status: 400, body: { message: 'The OTP you entered is incorrect.' } });
    await renderSignIn({ route: 'otp' });
    typeCode('48291');
    // Enter with five digits in place: the same event that verifies below must do nothing here.
    fireEvent(box(5), 'submitEditing');
    await realWait(20);
    expect(server().requestsTo(VERIFY)).toEqual([]);
    typeInto(6, '3');
    // Digits typed one at a time do not send themselves, unlike a pasted code, so it takes this
    // Enter to start the request.
    fireEvent(box(6), 'submitEditing');
    await eventually(() => expect(server().requestsTo(VERIFY)).toHaveLength(1));
  });

  // Both props are set on every platform: iOS reads `textContentType`, and `autoComplete` is
  // "sms-otp" everywhere but in the browser build.
  it('offers the phone the code from the SMS in every box', async () => {
    await renderSignIn({ route: 'otp' });
    for (const n of [1, 2, 3, 4, 5, 6]) {
      expect(box(n)).toHaveProp('textContentType', 'oneTimeCode');
      expect(box(n)).toHaveProp('autoComplete', 'sms-otp');
    }
  });

  it('offers a new code as soon as the server voids this one after wrong tries', async () => {
    const voided = 'Too many wrong attempts. Request a new OTP.';
    server().on(VERIFY, { status: 429, body: { message: voided } });
    server().on(SEND_OTP, { body: { message: 'OTP sent to your mobile number.' } });
    await renderSignIn({ route: 'otp' });
    typeCode('111111');
    // Checked first, so that the enabled button further down can only come from the server's
    // answer and not from the countdown.
    expect(resendButton()).toBeDisabled();
    fireEvent.press(verifyButton());
    await eventually(() =>
      expect(shownAlerts).toEqual([{ title: 'Warning', message: voided, button: 'OK' }]),
    );
    // Long before the two minutes are up, the server's words stand in for the countdown.
    expect(screen.queryByText(textOf('otp.expiresIn'))).not.toBeOnTheScreen();
    expect(screen.getByTestId('otp-voided')).toHaveTextContent(voided);
    // A voided code puts the screen in the same state as an expired one: Resend opens, Verify
    // closes and the boxes are locked.
    expect(resendButton()).toBeEnabled();
    expect(verifyButton()).toBeDisabled();
    expect(box(1)).toHaveProp('editable', false);

    fireEvent.press(resendButton());
    // The new code clears the voided state as a whole: its message goes, the boxes are empty and
    // editable, and Resend has to wait again.
    await eventually(() => expect(screen.queryByTestId('otp-voided')).not.toBeOnTheScreen());
    expect(server().requestsTo(SEND_OTP)).toHaveLength(1);
    expect(boxValues()).toBe('______');
    expect(box(1)).toHaveProp('editable', true);
    expect(resendButton()).toBeDisabled();
    await allAnswered();
  });

  // The counterpart of the test above: an ordinary refusal empties the boxes but leaves the
  // countdown in charge of Resend.
  it('a wrong code that the server has not voided keeps Resend waiting', async () => {
    server().on(VERIFY, { status: 400, body: { message: 'The OTP you entered is incorrect.' } });
    await renderSignIn({ route: 'otp' });
    typeCode('111111');
    fireEvent.press(verifyButton());
    await eventually(() => expect(shownAlerts).toHaveLength(1));
    expect(resendButton()).toBeDisabled();
    expect(screen.queryByTestId('otp-voided')).not.toBeOnTheScreen();
  });

  it('"Change number" returns to the login screen with the number as typed', async () => {
    // Starts at login and not at `otp`, because the link needs a login screen below that still
    // holds the number in its state.
    await renderSignIn({ route: 'login' });
    server().on(SEND_OTP, { body: { message: 'sent' } });
    fireEvent.changeText(screen.getByLabelText('Mobile number'), '9000000001');
    fireEvent.press(screen.getByTestId('login-continue'));
    // The link exists only on the code screen, so finding it also waits for the navigation to
    // finish.
    fireEvent.press(await screen.findByRole('link', { name: 'Change number' }));
    expect(await screen.findByLabelText('Mobile number')).toHaveDisplayValue('9000000001');
    await allAnswered();
  });
});
