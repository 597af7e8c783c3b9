/*
 * Drives the login screen in a rendered sign-in stack against a fixture server, checking both what
 * the parent sees and what reaches the server. Answers are registered before Continue or Enter is
 * fired, because that event starts the request at once. Results are read from the screen, from the
 * alerts gathered in `shownAlerts` and from the requests the server recorded. A request ends
 * asynchronously, so the checks that depend on its outcome wait through `eventually` or a `find`
 * query.
 */
import { configureStore, type Middleware, Tuple } from '@reduxjs/toolkit';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderSignIn } from '../../test/signInHarness';
import { apiClient } from '../../api/apiClient';
import { config } from '../../config';
import { authSlice, loginUser } from '../../state/authSlice';
import { noticesSlice } from '../../state/noticesSlice';
import { type AppStore } from '../../state/store';
import { eventually } from '../../test/eventually';
import { shownAlerts } from '../../test/fakeAlert';
import { pointAtClosedPort, withFixtureServer } from '../../test/fixtureApi';
import { logged } from '../../test/logCapture';
import { textOf } from '../../test/texts';

const SEND_OTP = 'POST /app/parent/sendotp';
const server = withFixtureServer();

const field = () => screen.getByLabelText('Mobile number');
const pressContinue = () => fireEvent.press(screen.getByTestId('login-continue'));

// The empty number is refused before anything is awaited, so the alert can be checked straight
// after the press.
it('asks for a number before sending anything', async () => {
  await renderSignIn({ route: 'login' });

  pressContinue();

  expect(shownAlerts).toEqual([
    { title: 'Validation Error', message: 'Please enter your mobile number', button: 'OK' },
  ]);
  expect(server().requests).toHaveLength(0);
});

it('sends the number as typed and opens the password screen with it', async () => {
  server().on(SEND_OTP, { body: { parent: { name: 'R. Lindqvist' }, token: 't' } });
  await renderSignIn({ route: 'login' });

  // Keypad symbols pass and a short number is not judged here: the server does that.
  fireEvent.changeText(field(), '98-765 4');
  pressContinue();

  // The OTP screen prints the number it got as a route parameter, so this text also shows that the
  // navigation carried it unchanged. The request holds the same string under `mobileno`.
  expect(await screen.findByText(' OTP sent to 98-765 4')).toBeOnTheScreen();
  expect(
    server()
      .requestsTo(SEND_OTP)
      .map((r) => r.body),
  ).toEqual([{ mobileno: '98-765 4' }]);
});

it('takes ten characters on the phone keypad and refuses an eleventh', async () => {
  await renderSignIn({ route: 'login' });

  // Typed key by key because `userEvent` respects `maxLength`, whereas `fireEvent.changeText`
  // would hand over the whole string. Of these eleven characters the final 1 is the one refused.
  await userEvent.type(field(), '98765432101');

  expect(field()).toHaveDisplayValue('9876543210');
  expect(field()).toHaveProp('keyboardType', 'phone-pad');
});

it('shows a spinner that ignores taps while the request runs, then is ready again', async () => {
  // The handler's promise hands its `resolve` out through this variable, so the request stays open
  // until the test calls `answer`.
  let answer: (value: { status: number; body: unknown }) => void = () => {};
  server().on(SEND_OTP, () => new Promise((resolve) => (answer = resolve)));
  await renderSignIn({ route: 'login' });
  fireEvent.changeText(field(), '9876543210');

  pressContinue();
  await eventually(() => expect(server().requestsTo(SEND_OTP)).toHaveLength(1));
  expect(screen.getByTestId('login-busy')).toBeOnTheScreen();
  expect(screen.queryByText(textOf('signIn.continue'))).not.toBeOnTheScreen();
  // These presses land while the first request is still open; the count of one further down shows
  // that neither got through.
  pressContinue();
  pressContinue();

  // A refusal rather than a success: the login screen stays in view, so the return of Continue and
  // the kept number can be checked.
  answer({ status: 400, body: { error: { title: 'Try later', message: 'Too many requests' } } });
  await eventually(() => expect(screen.getByText('Continue')).toBeOnTheScreen());
  expect(screen.queryByTestId('login-busy')).not.toBeOnTheScreen();
  expect(server().requestsTo(SEND_OTP)).toHaveLength(1);
  expect(shownAlerts).toHaveLength(1);
  expect(field()).toHaveDisplayValue('9876543210');
});

describe('a refused request', () => {
  // Title and message fall back separately: a body with only a title keeps "Blocked" and gets the
  // default message. Empty strings count as missing, so they end in the same pair as no body at
  // all.
  it.each([
    [
      'the server title and message',
      403,
      { error: { title: 'Blocked', message: 'Not a parent' } },
      'Blocked',
      'Not a parent',
    ],
    [
      'a title without a message',
      400,
      { error: { title: 'Blocked' } },
      'Blocked',
      'Failed to login',
    ],
    ['empty texts', 400, { error: { title: '', message: '' } }, 'Warning', 'Failed to login'],
    ['no body at all', 400, undefined, 'Warning', 'Failed to login'],
  ])('shows %s', async (_case, status, body, title, message) => {
    server().on(SEND_OTP, { status, body });
    await renderSignIn({ route: 'login' });
    fireEvent.changeText(field(), '9876543210');

    pressContinue();

    await eventually(() => expect(shownAlerts).toEqual([{ title, message, button: 'OK' }]));
    // "Rejected" is the error message Redux Toolkit sets when a thunk ends through
    // `rejectWithValue`. The server's own words travel in the payload, which is why the log and
    // the alert differ.
    expect(logged).toContainEqual({
      level: 'log',
      text: 'resultAction.error.title',
      value: 'Rejected',
    });
    expect(screen.getByText('Continue')).toBeOnTheScreen();
  });

  it('falls back to "Warning" / "Something went wrong." when the outcome carries no value', async () => {
    // A store whose send-OTP ends rejected without a rejection value.
    const rejectBare: Middleware = () => (next) => (action) =>
      typeof action === 'function'
        ? Promise.resolve(loginUser.rejected(new Error('offline'), 'r1', { mobileno: 'x' }))
        : next(action);
    const store = configureStore({
      reducer: { auth: authSlice.reducer, notices: noticesSlice.reducer },
      // The tuple holds this one middleware and no thunk middleware, so the function that
      // `loginUser(...)` returns is caught by the `typeof` check and never run. The dispatch
      // resolves to a rejected action with an undefined payload, and no request is made.
      middleware: () => new Tuple(rejectBare),
    }) as unknown as AppStore;
    await renderSignIn({ route: 'login', store });
    fireEvent.changeText(field(), '9876543210');

    pressContinue();

    await eventually(() =>
      expect(shownAlerts).toEqual([
        { title: 'Warning', message: 'Something went wrong.', button: 'OK' },
      ]),
    );
    // Without a rejection value the action carries the message of the error it was built from,
    // here "offline".
    expect(logged).toContainEqual({
      level: 'log',
      text: 'resultAction.error.title',
      value: 'offline',
    });
  });
});

describe('a request that gets no usable answer', () => {
  // Read while the tests are being registered, before one of them lowers it. `apiClient` is
  // shared, so the 50 ms set below would otherwise leak into later tests.
  const limit = apiClient.defaults.timeout;
  afterEach(() => {
    apiClient.defaults.timeout = limit;
  });

  // The words of the screens' error views, never "Failed to login".
  it.each([
    [
      'the phone offline',
      async () => {
        // The closed port is the same as in the next case; the online flag alone turns "Couldn't
        // reach the school." into "You're offline.". The screen is already mounted by now, hence
        // `act`.
        await pointAtClosedPort();
        act(() => onlineManager.setOnline(false));
      },
      "You're offline.",
      'Connect to the internet and try again.',
    ],
    [
      'the school unreachable',
      pointAtClosedPort,
      "Couldn't reach the school.",
      'Check your connection and try again.',
    ],
    [
      'no answer in time',
      async () => {
        // The client gives up after 50 ms, well before the answer due at 300 ms.
        apiClient.defaults.timeout = 50;
        server().on(SEND_OTP, { body: {}, delayMs: 300 });
      },
      "The school's server didn't answer in time.",
      'Try again in a moment.',
    ],
    [
      'a failing server, whatever its body says',
      async () =>
        server().on(SEND_OTP, { status: 503, body: { error: { message: 'Upstream down' } } }),
      "The school's server failed.",
      'It answered with an error (503). Try again in a moment.',
    ],
  ])('with %s, says so', async (_case, prepare, title, message) => {
    await renderSignIn({ route: 'login' });
    await prepare();
    fireEvent.changeText(field(), '9876543210');

    fireEvent(field(), 'submitEditing');

    await eventually(() => expect(shownAlerts).toEqual([{ title, message, button: 'OK' }]));
  });
});

it('sends the number on Enter, as Continue does', async () => {
  server().on(SEND_OTP, { body: {} });
  await renderSignIn({ route: 'login' });
  fireEvent.changeText(field(), '9876543210');
  fireEvent(field(), 'submitEditing');
  expect(await screen.findByText(' OTP sent to 9876543210')).toBeOnTheScreen();
  expect(server().requestsTo(SEND_OTP)).toHaveLength(1);
});

it('opens the terms page from both footer links', async () => {
  // The mock has to return a promise, since the screen chains `.catch` onto the result of
  // `openURL`.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await renderSignIn({ route: 'login' });

  fireEvent.press(screen.getByText('Terms & Conditions'));
  fireEvent.press(screen.getByText('Privacy Policy'));

  // Two equal entries: the privacy link leads to the same page as the terms link.
  expect(openURL.mock.calls).toEqual([[config.termsUrl], [config.termsUrl]]);
  expect(config.termsUrl).toMatch(/\/terms-conditions\/$/);
});
