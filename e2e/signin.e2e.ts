import { demo, DEMO_PARENTS, STUDENT_IDS } from './demoServer';
import { collectAlerts, enterOtp, expect, requestOtp, signIn, test } from './journeys';

test('the one-child parent signs in and lands on the drawer', async ({ app }) => {
  await signIn(app, DEMO_PARENTS.oneChild);
  await expect(app.getByTestId('header-bell')).toBeVisible();
  await expect(app.getByTestId('header-avatar')).toBeVisible();
});

test('the three-children parent chooses an account, then switches child from the header', async ({
  app,
}) => {
  await signIn(app, DEMO_PARENTS.threeChildren);
  await expect(app.getByText('Select an Account')).toBeVisible();
  await app.getByTestId(`student-card-${STUDENT_IDS.ishita}`).click();
  await expect(app.getByTestId('header-bell')).toBeVisible();

  await demo.clearRequests();
  await app.getByTestId('profile-menu-avatar').click();
  await expect(app.getByText('Switch Account')).toBeVisible();
  await app.getByLabel(/^Switch to kavya/).click();
  await expect(app.getByText('Switch Account')).toBeHidden();

  // The shell counts the new child's notices at once.
  await expect
    .poll(async () => (await demo.requests()).map((r) => r.url))
    .toContain(`/api/app/parent/recentlytnotice/${STUDENT_IDS.kavya}`);
  await app.getByTestId('profile-menu-avatar').click();
  // The menu lists the active child first, marked with the dot.
  const firstCard = app.locator('[data-testid^="account-card-"]:visible').first();
  await expect(firstCard).toHaveAttribute('data-testid', `account-card-${STUDENT_IDS.kavya}`);
  await expect(firstCard.getByTestId('active-student-dot')).toBeVisible();
});

test('a reload keeps the parent signed in; logout returns to login for good', async ({ app }) => {
  const alerts = collectAlerts(app);
  await signIn(app, DEMO_PARENTS.oneChild);
  await expect(app.getByTestId('header-bell')).toBeVisible();
  // The browser build keeps its push token beside the session, as a phone's push service would.
  const pushToken = await app.evaluate(() => window.localStorage.getItem('push:token'));
  const registered = async () => (await demo.pushTokens())[DEMO_PARENTS.oneChild] ?? [];
  await expect.poll(registered).toContain(pushToken);
  await app.reload();
  await expect(app.getByTestId('header-bell')).toBeVisible();

  // After the reload only the secure store knows the number the push token is registered under.
  await app.getByLabel('Show navigation menu').click();
  await app.getByText('LOGOUT').click();
  await expect(app.getByPlaceholder('Enter mobile number')).toBeVisible();
  await expect.poll(registered).not.toContain(pushToken);
  // And forgotten by the browser: the next sign-in registers a new one.
  expect(await app.evaluate(() => window.localStorage.getItem('push:token'))).toBeNull();
  await app.reload();
  await expect(app.getByPlaceholder('Enter mobile number')).toBeVisible();
  await expect(app.getByTestId('header-bell')).toHaveCount(0);
  // The parent's own logout needs no explaining.
  expect(alerts).toEqual([]);
});

test('a wrong OTP shows the server message under "Warning"', async ({ app }) => {
  const alerts = collectAlerts(app);
  await requestOtp(app, DEMO_PARENTS.oneChild);
  await enterOtp(app, '000000');
  await app.getByTestId('otp-verify').click();
  await expect.poll(() => alerts).toEqual(['Warning\n\nThe OTP you entered is incorrect.']);
  await expect(app.getByTestId('otp-verify')).toBeVisible();
});
