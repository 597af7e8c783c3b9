import { type Page } from '@playwright/test';

import { baseUrl, demo, DEMO_PARENTS, STUDENT_IDS } from './demoServer';
import { answerDialogs, expect, logOut, signIn, test } from './journeys';

// What the app keeps in the browser's storage, as the phone keeps it on the device.
const SAVED_ANSWERS = 'cache:answers';
const SESSION_ENTRY = 'root';

const card = (page: Page) => page.getByTestId('student-card').filter({ visible: true });
const loginField = (page: Page) => page.getByPlaceholder('Enter mobile number');
const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)));

async function signedInAsAarav(page: Page) {
  await signIn(page, DEMO_PARENTS.oneChild);
  await expect(card(page).getByText('Aarav Varma')).toBeVisible();
  // The saved copy is written a moment after the last answer.
  await demo.settled(1500);
}

test('saved answers of the wrong shape, and a reload with the school up: the dashboard', async ({
  app,
}) => {
  await signedInAsAarav(app);
  // Every saved answer turned into another shape: lists into records, records into lists of null.
  await app.evaluate((key) => {
    const saved = JSON.parse(window.localStorage.getItem(key) ?? '{}') as {
      clientState: { queries: { state: { data: unknown } }[] };
    };
    for (const query of saved.clientState.queries) {
      query.state.data = Array.isArray(query.state.data) ? { 0: null } : [null];
    }
    window.localStorage.setItem(key, JSON.stringify(saved));
  }, SAVED_ANSWERS);

  await app.reload();

  await expect(card(app).getByText('Aarav Varma')).toBeVisible();
  await expect(app.getByTestId('crash-screen')).toHaveCount(0);
  await expect(app.getByTestId('header-bell')).toBeVisible();
});

for (const [stale, entry] of [
  // An app closed during logout: the entry says signed out, the tokens are still there.
  [
    'says signed out',
    JSON.stringify({ isLoggedIn: 'false', studentProfiles: '[]', activeStudent: 'null' }),
  ],
  ['cannot be read', '{"isLoggedIn":tru'],
]) {
  test(`a session entry that ${stale}, and a reload: no token is left, nothing is registered`, async ({
    app,
  }) => {
    await signedInAsAarav(app);
    const pushToken = (await stored(app))['push:token'];
    const registered = async () => (await demo.pushTokens())[DEMO_PARENTS.oneChild] ?? [];
    await expect.poll(registered).toContain(pushToken);
    await app.evaluate(
      ([key, value]) => window.localStorage.setItem(key!, value!),
      [SESSION_ENTRY, entry],
    );

    await app.reload();

    await expect(loginField(app)).toBeVisible();
    await expect.poll(registered).not.toContain(pushToken);
    await expect
      .poll(async () => Object.keys(await stored(app)).filter((key) => key.startsWith('secure:')))
      .toEqual([]);
    const left = await stored(app);
    expect(left[SAVED_ANSWERS]).toBeUndefined();
    // The browser's push token is deleted too: the next sign-in registers a new one.
    expect(left['push:token']).toBeUndefined();
    await expect(app.getByTestId('header-bell')).toHaveCount(0);
  });
}

test("two tabs: after B logs out and A signs in in one, B's stale tab shows A nothing of B's", async ({
  app: tabOfB,
}) => {
  await signedInAsAarav(tabOfB);
  // A second tab of the same browser: the same storage, the same session.
  const tab = await tabOfB.context().newPage();
  answerDialogs(tab);
  await tab.goto(baseUrl());
  await expect(card(tab).getByText('Aarav Varma')).toBeVisible();

  await logOut(tab);
  await signIn(tab, DEMO_PARENTS.threeChildren);
  await tab.getByTestId(`student-card-${STUDENT_IDS.ishita}`).click();
  await expect(card(tab).getByText('Ishita Menon')).toBeVisible();

  // B's tab, left open, has let its session go without writing it back.
  await expect(loginField(tabOfB)).toBeVisible();
  await demo.settled(1500);

  await tab.reload();
  await expect(card(tab).getByText('Ishita Menon')).toBeVisible();
  await demo.settled(1500);
  await expect(tab.getByText('Aarav Varma')).toHaveCount(0);
  const storage = await stored(tab);
  expect(JSON.stringify(storage)).not.toContain(STUDENT_IDS.aarav);
  expect(storage[SESSION_ENTRY]).toContain(STUDENT_IDS.ishita);
  expect(storage[SAVED_ANSWERS]).toContain(STUDENT_IDS.ishita);
});
