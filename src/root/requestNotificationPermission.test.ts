/*
 * Runs the permission request against fakes for the platform, push, alerts and log, and checks
 * what each outcome leaves behind. A refusal on Android shows one dialog and logs nothing, while
 * on iOS it logs one line and shows no dialog. The fakes' state is set before the call, because
 * the function starts by reading the platform.
 */
import { requestNotificationPermission } from './requestNotificationPermission';
import { shownAlerts } from '../test/fakeAlert';
import { fakePermissions } from '../test/fakePermissions';
import { fakePush } from '../test/fakePush';
import { logged } from '../test/logCapture';

const dialog = {
  title: 'Enable Notifications',
  message: 'To receive updates, enable notifications in settings.',
  button: 'OK',
};

describe('requestNotificationPermission', () => {
  // `answer` matters only where a request is made: the last two rows hold 'denied' and still
  // expect no dialog, as the function returns before asking.
  it.each([
    // situation, api level, already granted, answer, requests, dialogs
    ['33 refused', 33, false, 'denied', 1, 1],
    ['34 refused for good', 34, false, 'never_ask_again', 1, 1],
    ['33 granted on request', 33, false, 'granted', 1, 0],
    ['33 already granted', 33, true, 'denied', 0, 0],
    ['32 asks nothing', 32, false, 'denied', 0, 0],
  ] as const)('Android %s', async (_, apiLevel, granted, answer, requests, dialogs) => {
    fakePermissions.state.platform = { os: 'android', apiLevel };
    if (granted) fakePermissions.state.granted.add('POST_NOTIFICATIONS');
    fakePermissions.state.answer = answer;

    await requestNotificationPermission();

    expect(fakePermissions.state.requests).toHaveLength(requests);
    // With `dialogs` at 0 this compares with an empty array, so it also proves that no dialog
    // appeared.
    expect(shownAlerts).toEqual(Array(dialogs).fill(dialog));
    expect(logged).toEqual([]);
  });

  it.each([
    ['denied', ['iOS Notification permission denied']],
    ['not_determined', ['iOS Notification permission denied']],
    ['authorized', []],
    ['provisional', []],
  ] as const)('iOS %s', async (authorization, lines) => {
    fakePermissions.state.platform = { os: 'ios' };
    fakePush.state.authorization = authorization;

    await requestNotificationPermission();

    expect(logged).toEqual(lines.map((text) => ({ level: 'log', text })));
    expect(shownAlerts).toEqual([]);
    expect(fakePermissions.state.requests).toEqual([]);
  });
});
