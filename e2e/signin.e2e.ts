import { baseUrl, demo, DEMO_OTP, DEMO_PARENTS, STUDENT_IDS } from './demoServer';
import {
  childRow,
  collectAlerts,
  enterOtp,
  expect,
  expectAccessible,
  questionsAsked,
  requestOtp,
  signIn,
  test,
} from './journeys';
import { textOf } from '../src/test/texts';

test('the one-child parent signs in and lands on the drawer', async ({ app }) => {
  await expect(app.getByPlaceholder('Enter mobile number')).toBeVisible();
  await expectAccessible(app, 'login');
  await requestOtp(app, DEMO_PARENTS.oneChild);
  await expect(app.getByTestId('otp-digit-1')).toBeVisible();
  await expectAccessible(app, 'OTP');
  await enterOtp(app, '123456');
  await app.getByTestId('otp-verify').click();
  await expect(app.getByTestId('header-bell')).toBeVisible();
  await expect(app.getByTestId('header-avatar')).toBeVisible();
  // The avatar names the child; the title says whose screen this is.
  await expect(
    app.getByRole('button', { name: 'Switch account, active: Aarav Varma' }),
  ).toBeVisible();
  await expect(app.getByTestId('section-child').filter({ visible: true })).toHaveText('Aarav');
  await expectAccessible(app, 'dashboard');
});

test("when the next screen's code does not arrive the parent is told, and Retry opens it", async ({
  page,
}) => {
  await demo.reset();
  // The OTP screen is a bundle of its own, fetched while the login screen is in use.
  let arrives = false;
  await page.route(/\/_expo\/static\/js\/web\/OtpScreen-[^/]*\.js$/, (route) =>
    arrives ? route.continue() : route.abort('internetdisconnected'),
  );
  const fetchedAhead = page.waitForRequest(/\/OtpScreen-[^/]*\.js$/);
  await page.goto(baseUrl());
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible();
  // Asked for while the login screen is in use, before the parent goes on.
  await fetchedAhead;
  await requestOtp(page, DEMO_PARENTS.oneChild);
  await expect(page.getByTestId('error-view')).toBeVisible();
  await expectAccessible(page, 'screen code failed');
  arrives = true;
  await page.getByTestId('error-retry').click();
  await expect(page.getByTestId('otp-digit-1')).toBeVisible();
  await enterOtp(page, '123456');
  await page.getByTestId('otp-verify').click();
  await expect(page.getByTestId('header-bell')).toBeVisible();
});

test('a pasted message with the code fills all six boxes and signs in', async ({ app }) => {
  await requestOtp(app, DEMO_PARENTS.oneChild);
  await expect(app.getByTestId('otp-digit-1')).toHaveAttribute('autocomplete', 'one-time-code');
  await app.getByTestId('otp-digit-1').focus();
  // What a paste of the SMS delivers: the whole text at once. The code in it is verified.
  await app.keyboard.insertText(`Your OTP is ${DEMO_OTP}. It is valid for 10 minutes.`);
  await expect(app.getByTestId('header-bell')).toBeVisible();
});

test('Enter sends the number and verifies a full code', async ({ app }) => {
  await app.getByPlaceholder('Enter mobile number').fill(DEMO_PARENTS.oneChild);
  await app.getByPlaceholder('Enter mobile number').press('Enter');
  await enterOtp(app, DEMO_OTP);
  await app.getByTestId('otp-digit-6').press('Enter');
  await expect(app.getByTestId('header-bell')).toBeVisible();
});

test('"Change number" goes back to the login screen with the number kept', async ({ app }) => {
  await requestOtp(app, DEMO_PARENTS.oneChild);
  await app.getByRole('link', { name: 'Change number' }).click();
  await expect(app.getByPlaceholder('Enter mobile number')).toHaveValue(DEMO_PARENTS.oneChild);
});

test('after wrong codes the server voids, a new code is offered at once and signs in', async ({
  app,
}) => {
  // The page's clock, so the server's wait can be counted down without waiting it out.
  await app.clock.install();
  await app.reload();
  const alerts = collectAlerts(app);
  const VOIDED = 'Warning\n\nToo many wrong attempts. Request a new OTP.';
  await requestOtp(app, DEMO_PARENTS.oneChild);
  const resend = app.getByTestId('otp-resend');
  // Each wrong try is answered, the boxes emptied for the next; the server voids the code after five.
  for (let tries = 1; tries <= 6 && !alerts.includes(VOIDED); tries += 1) {
    await expect(resend).toBeDisabled();
    await enterOtp(app, '000000');
    await app.getByTestId('otp-verify').click();
    await expect.poll(() => alerts.length).toBe(tries);
    if (alerts.at(-1) !== VOIDED) await expect(app.getByTestId('otp-digit-1')).toHaveValue('');
  }
  expect(alerts.at(-1)).toBe(VOIDED);
  await expect(resend).toBeEnabled();
  await expect(app.getByTestId('otp-voided')).toBeVisible();
  await expectAccessible(app, 'OTP, code voided');

  // The server sends one code per 30 s: a resend this soon is refused, says why, and Resend
  // counts the server's wait down.
  await resend.click();
  await expect
    .poll(() => alerts.at(-1))
    .toMatch(/^Too many requests\n\nPlease wait \d+ seconds? before requesting another OTP\.$/);
  await expect(resend).toHaveAccessibleName(/^Resend in 0:[0-3]\d$/);
  await expect(resend).toBeDisabled();
  await expect(app.getByTestId('otp-voided')).toBeVisible();
  // A second at a time, each tick drawn before the next one is armed.
  await expect
    .poll(
      async () => {
        await app.clock.runFor(1000);
        return resend.getAttribute('aria-label');
      },
      { intervals: [20], timeout: 20_000 },
    )
    .toBe('Resend OTP');
  await expect(resend).toBeEnabled();

  // Once the server sends again, the new code signs in.
  await demo.reset();
  await resend.click();
  await expect(app.getByText(`A new OTP has been sent to ${DEMO_PARENTS.oneChild}`)).toBeVisible();
  await expect(app.getByTestId('otp-digit-1')).toHaveValue('');
  await expectAccessible(app, 'OTP with the new-code notice');
  await enterOtp(app, DEMO_OTP);
  await app.getByTestId('otp-verify').click();
  await expect(app.getByTestId('header-bell')).toBeVisible();
});

test('the three-children parent chooses an account, then switches child from the header', async ({
  app,
}) => {
  await signIn(app, DEMO_PARENTS.threeChildren);
  await expect(app.getByText('Select an Account')).toBeVisible();
  await expectAccessible(app, 'account selection');
  await app.getByTestId(`student-card-${STUDENT_IDS.ishita}`).click();
  await expect(app.getByTestId('header-bell')).toBeVisible();
  // Ishita has no photo: her placeholder on the red bar, and her name in the title.
  await expect(app.getByTestId('section-child').filter({ visible: true })).toHaveText('Ishita');

  await demo.clearRequests();
  await app.getByTestId('profile-menu-avatar').click();
  const dialog = app.getByRole('dialog', { name: 'Switch Account' });
  await expect(dialog).toBeVisible();
  await expectAccessible(app, 'account switcher');
  await dialog.getByRole('button', { name: childRow('kavya') }).click();
  await expect(app.getByText(textOf('navigation.switchAccountTitle'))).toBeHidden();
  await expect(app.getByTestId('section-child').filter({ visible: true })).toHaveText('kavya');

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

  // The closed drawer is out of the accessibility tree; open, LOGOUT is there.
  await expect(app.getByRole('button', { name: textOf('navigation.logout') })).toHaveCount(0);
  // After the reload only the secure store knows the number the push token is registered under.
  await app.getByLabel('Show navigation menu').click();
  await expect(app.getByRole('button', { name: 'LOGOUT' })).toBeVisible();
  // Each section is named by its text alone.
  for (const name of ['Dashboard', 'Attendence', 'Exam', 'Notice Board']) {
    await expect(app.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expectAccessible(app, 'drawer');
  await app.getByText('LOGOUT').click();
  await expect(app.getByPlaceholder('Enter mobile number')).toBeVisible();
  // Asked first, and accepted.
  expect(questionsAsked(app)).toEqual(['Log out?']);
  await expect.poll(registered).not.toContain(pushToken);
  // And forgotten by the browser: the next sign-in registers a new one.
  expect(await app.evaluate(() => window.localStorage.getItem('push:token'))).toBeNull();
  await app.reload();
  await expect(app.getByPlaceholder('Enter mobile number')).toBeVisible();
  await expect(app.getByTestId('header-bell')).toHaveCount(0);
  // The parent's own logout needs no explaining.
  expect(alerts).toEqual([]);
});

test('a browser whose storage is full says so at sign-in, and signs in once there is room', async ({
  app,
}) => {
  const alerts = collectAlerts(app);
  await requestOtp(app, DEMO_PARENTS.oneChild);
  // Other pages of this origin have taken the room: localStorage is at its quota.
  await app.evaluate(() => {
    // Ever smaller pieces, down to one character: not a byte is left.
    let n = 0;
    for (let size = 256 * 1024; size >= 1; size = Math.floor(size / 2)) {
      const piece = 'x'.repeat(size);
      try {
        for (;;) window.localStorage.setItem(`filler-${(n += 1)}`, piece);
      } catch {
        // Full at this size: on to a smaller one.
      }
    }
  });
  await enterOtp(app, DEMO_OTP);
  await app.getByTestId('otp-verify').click();
  await expect
    .poll(() => alerts)
    .toEqual([
      'Warning\n\nThis phone has no room to keep you signed in. Free some space and try again.',
    ]);
  // The server has spent the code on this try: a new one is on offer at once.
  const resend = app.getByTestId('otp-resend');
  await expect(resend).toBeEnabled();
  await expect(app.getByTestId('header-bell')).toHaveCount(0);

  await app.evaluate(() => {
    for (const key of Object.keys(window.localStorage)) {
      if (key.startsWith('filler-')) window.localStorage.removeItem(key);
    }
  });
  await demo.reset();
  await resend.click();
  await enterOtp(app, DEMO_OTP);
  await app.getByTestId('otp-verify').click();
  await expect(app.getByTestId('header-bell')).toBeVisible();
});

test('a wrong OTP shows the server message under "Warning"', async ({ app }) => {
  const alerts = collectAlerts(app);
  await requestOtp(app, DEMO_PARENTS.oneChild);
  await enterOtp(app, '000000');
  await app.getByTestId('otp-verify').click();
  await expect.poll(() => alerts).toEqual(['Warning\n\nThe OTP you entered is incorrect.']);
  await expect(app.getByTestId('otp-verify')).toBeVisible();
  // Emptied for the next try, the focus in the first box.
  await expect(app.getByTestId('otp-digit-1')).toBeFocused();
  for (const n of [1, 2, 3, 4, 5, 6])
    await expect(app.getByTestId(`otp-digit-${n}`)).toHaveValue('');
  await expectAccessible(app, 'OTP after a wrong code');
});

test("the browser tab shows the app's mark", async ({ app }) => {
  const link = app.locator('link[rel="icon"]');
  await expect(link).toHaveAttribute('href', /\S/);
  const icon = await app.request.get(new URL((await link.getAttribute('href'))!, app.url()).href);
  expect(icon.status()).toBe(200);
  // An icon file starts with a reserved zero word and the type 1.
  expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
});
