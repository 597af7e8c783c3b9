/*
 * Checks how a session starts, is renewed and ends, by what the page shows and by what the demo
 * server was asked. The renewal tests let the first page settle, expire the tokens, clear the
 * request log and reload, so the log holds only what the reload caused. Its entries are reduced to
 * method and path, which lets a request be compared with its repeat. Alerts are gathered in the
 * test itself from before sign-in, so they outlive a reload and can be counted.
 */
import { demo, DEMO_PARENTS } from './demoServer';
import { collectAlerts, expect, expectAccessible, signIn, test } from './journeys';
import { textOf } from '../src/test/texts';

// The app's API requests, without the file downloads that images cause.
const paths = (requests: { method: string; url: string }[]) =>
  requests
    .filter(({ url }) => url.startsWith('/api/'))
    .map(({ method, url }) => `${method} ${url.split('?')[0]}`);

test('a fresh start shows the login route', async ({ app }) => {
  await expect(app.getByText('School ERP Software')).toBeVisible();
  await expect(app.getByPlaceholder('Enter mobile number')).toBeVisible();
  await expect(app).toHaveTitle('QuorinApp – Login');
  await expectAccessible(app, 'login');
});

test('an expired access token is renewed and the request goes through', async ({ app }) => {
  await signIn(app, DEMO_PARENTS.oneChild);
  await expect(app.getByTestId('header-bell')).toBeVisible();
  // Whatever the first page still has on the way must not take part in the renewal.
  await demo.settled();

  await demo.expireTokens();
  await demo.clearRequests();
  await app.reload();

  await expect(app.getByTestId('header-bell')).toBeVisible();
  // Polled, because the bell can be in view before the renewal has reached the log.
  await expect
    .poll(async () => paths(await demo.requests()))
    .toContain('POST /api/app/parent/refreshtoken');
  const sent = paths(await demo.requests());
  const renewal = sent.indexOf('POST /api/app/parent/refreshtoken');
  // One renewal; the requests that met the 401 were sent again after it.
  expect(sent.filter((line) => line.includes('refreshtoken'))).toHaveLength(1);
  // What came before the renewal went out with the expired token. With a log of GET a, GET b, POST
  // refreshtoken, GET a, GET b, the renewal is at 2, the refused are the first two, and the slice
  // from 3 must hold both again.
  const refused = sent.slice(0, renewal);
  // An empty list would make the next check pass without proving anything, as arrayContaining
  // accepts any array then.
  expect(refused.length).toBeGreaterThan(0);
  // The log is read afresh on each try while the index stays, which works as long as entries are
  // only added at the end. Order and extra requests do not matter.
  await expect
    .poll(async () => paths(await demo.requests()).slice(renewal + 1))
    .toEqual(expect.arrayContaining(refused));
  await expect(app.getByPlaceholder(textOf('signIn.mobilePlaceholder'))).toHaveCount(0);
});

const SIGNED_OUT = 'Signed out';

test('a suspended parent signs in, lands on the login route and is told why, once', async ({
  app,
}) => {
  // Listening starts before sign-in, since the alert comes up during it.
  const alerts = collectAlerts(app);
  await signIn(app, DEMO_PARENTS.suspended);
  await expect(app.getByPlaceholder('Enter mobile number')).toBeVisible();
  // Comparing the whole list also fails on a second or different alert, not just on a missing one.
  await expect
    .poll(() => alerts)
    .toEqual([`${SIGNED_OUT}\n\nThis account is suspended. Please contact the school office.`]);
  await expect(app.getByTestId('header-bell')).toHaveCount(0);
  await demo.settled();

  await app.reload();
  await expect(app.getByPlaceholder('Enter mobile number')).toBeVisible();
  await demo.settled();
  // The list still holds the alert from before the reload, so a length of one means that the
  // reload added none.
  expect(alerts).toHaveLength(1);
});

test('expired tokens whose renewal is refused end the session, and the parent is told', async ({
  app,
}) => {
  const alerts = collectAlerts(app);
  await signIn(app, DEMO_PARENTS.oneChild);
  await expect(app.getByTestId('header-bell')).toBeVisible();
  await demo.settled();

  // Here the refresh token expires as well, so the renewal is refused instead of bringing a new
  // access token.
  await demo.expireTokens({ refresh: true });
  await demo.clearRequests();
  await app.reload();

  await expect(app.getByPlaceholder('Enter mobile number')).toBeVisible();
  await expect
    .poll(() => alerts)
    .toEqual([`${SIGNED_OUT}\n\nYour session has ended. Please sign in again.`]);
  await demo.settled();
  await expect(app.getByPlaceholder('Enter mobile number')).toBeVisible();
  await expectAccessible(app, 'login after the session ended');
  // Read after settling, so that a late second renewal or removal would be counted.
  const sent = paths(await demo.requests());
  // One refused renewal ends it; the push-token removal is sent once and starts no renewal.
  expect(sent.filter((line) => line.endsWith('/refreshtoken'))).toHaveLength(1);
  expect(sent.filter((line) => line.endsWith('/removefcmtoken'))).toHaveLength(1);
});

test('the drawer offers no saved files and no app lock: the browser keeps its own downloads and has no screen lock', async ({
  app,
}) => {
  await signIn(app, DEMO_PARENTS.oneChild);
  await app.getByRole('button', { name: 'Show navigation menu' }).click();
  // The entries that must be there are awaited first: in a drawer not yet open, the absence checks
  // below would pass for the wrong reason.
  await expect(app.getByRole('button', { name: 'Notice Board', exact: true })).toBeVisible();
  await expect(app.getByRole('button', { name: 'Language', exact: true })).toBeVisible();
  for (const key of ['navigation.savedFiles', 'navigation.appLock'] as const) {
    await expect(app.getByText(textOf(key))).toHaveCount(0);
  }
});
