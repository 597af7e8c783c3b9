import { type Page } from '@playwright/test';

import { baseUrl, demo, DEMO_PARENTS, STUDENT_IDS } from './demoServer';
import { expect, expectAccessible, openSection, signIn, signInWithIshita, test } from './journeys';

const { ishita, kavya, aarav } = STUDENT_IDS;
const THREE = DEMO_PARENTS.threeChildren;

async function publish(studentId: string, title: string): Promise<string> {
  const { notice } = (await demo.publishNotice(studentId, title, 'notification')) as {
    notice: { _id: string };
  };
  return notice._id;
}

// Each section shown keeps its own header: the one in view is the one that counts.
const inView = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const badge = (page: Page) => inView(page, 'unread-badge');
const headerChild = (page: Page) => inView(page, 'section-child');

/** The child's unread count in the account switcher, where her row is named with it ("kavya Menon Class 4(C) 3 unread"). */
async function countInSwitcher(page: Page, firstName: string): Promise<number> {
  await inView(page, 'profile-menu-avatar').click();
  const row = page
    .getByRole('dialog', { name: 'Switch Account' })
    .getByRole('button', { name: new RegExp(`^${firstName}\\b.* \\d+ unread$`) });
  await expect(row).toBeVisible();
  const count = await row.getByRole('img', { name: /unread$/ }).getAttribute('aria-label');
  await page.getByTestId('switch-account-backdrop').click();
  return Number(/^(\d+) unread$/.exec(count ?? '')?.[1]);
}

test("a tap opens another child's notice under that child; another family's id leaves the child in place", async ({
  app,
}) => {
  await signInWithIshita(app);
  const ishitaCount = Number(await badge(app).textContent());

  // Another family's child: read as no child, so Ishita's board, and nothing asked about him.
  await demo.clearRequests();
  await demo.tapNotification(THREE, { screen: 'Notice', studentId: aarav });
  await expect(inView(app, 'notice-board')).toBeVisible();
  await expect(headerChild(app)).toHaveText('Ishita');
  await expect(badge(app)).toHaveText(String(ishitaCount));
  await demo.settled();
  expect((await demo.requests()).filter(({ url }) => url.includes(aarav))).toEqual([]);

  // A notice for kavya, published while Ishita is shown: her count goes up in the switcher.
  const title = 'Science fair projects due Friday';
  const noticeId = await publish(kavya, title);
  await expect.poll(() => countInSwitcher(app, 'kavya')).toBeGreaterThan(0);
  const kavyaCount = await countInSwitcher(app, 'kavya');

  await demo.tapNotification(THREE, { screen: 'Notice', noticeId, studentId: kavya });
  const details = app.getByTestId('notice-details');
  await expect(details.getByRole('heading', { name: title })).toBeVisible();
  await expect(app).toHaveTitle('QuorinApp – Notice Details');
  await expectAccessible(app, 'a tapped notice');

  // Back is the board, of kavya now, her count down by the notice just read.
  await app.getByRole('link', { name: 'Notice, back' }).click();
  await expect(inView(app, 'notice-board')).toBeVisible();
  await expect(headerChild(app)).toHaveText('kavya');
  await expect(badge(app)).toHaveText(String(kavyaCount - 1));
  expect(await countInSwitcher(app, 'Ishita')).toBe(ishitaCount);
});

test('a launch address with a notice opens that notice, once', async ({ app }) => {
  await signInWithIshita(app);
  const title = 'Library books back by Monday';
  const noticeId = await publish(ishita, title);

  // The browser build's stand-in for a notification that launched the app.
  await app.goto(`${baseUrl()}/?screen=Notice&noticeId=${noticeId}&studentId=${ishita}`);
  await expect(
    app.getByTestId('notice-details').getByRole('heading', { name: title }),
  ).toBeVisible();
  await expect.poll(() => new URL(app.url()).search).toBe('');

  // A notice that has gone since: the board says so.
  await app.goto(`${baseUrl()}/?screen=Notice&noticeId=000000000000000000000000`);
  await expect(inView(app, 'notice-board')).toBeVisible();
  await expect(app.getByText('This notice is no longer on the board.')).toBeVisible();
  await expectAccessible(app, 'the board without the tapped notice');
});

test('three notices pushed in a row each reach the dashboard', async ({ app }) => {
  await signIn(app, DEMO_PARENTS.oneChild);
  const recent = inView(app, 'recent-notices');
  await expect(recent).toBeVisible();
  await demo.settled();

  const titles = ['Sports kit on Tuesday', 'Parents meeting on Thursday', 'Holiday on Friday'];
  for (const title of titles) await publish(aarav, title);

  for (const [row, title] of [...titles].reverse().entries()) {
    await expect(recent.getByTestId('notice-title').nth(row)).toHaveText(title);
  }
  await expect(badge(app)).toHaveText('7');
});

test('the Notifications self-check says what it found, in English and Hindi', async ({ app }) => {
  await signIn(app, DEMO_PARENTS.oneChild);
  await expect(inView(app, 'student-card')).toBeVisible();
  await publish(aarav, 'Choir practice moved to noon');
  await expect(badge(app)).toHaveText('5');

  await openSection(app, 'Notifications');
  const check = app.getByTestId('notification-check');
  await expect(check).toBeVisible();
  await expect(app).toHaveTitle('QuorinApp – Notifications');
  await expect(
    check.getByRole('heading', { name: 'Why am I not getting notifications?' }),
  ).toBeVisible();
  // The browser build shows what applies to it: no phone permission, no battery.
  await expect(check.getByTestId(/^check-[a-zA-Z]+$/)).toHaveCount(2);
  await expect(check.getByTestId('check-registered-status')).toHaveText('OK');
  await expect(check.getByTestId('check-lastSeen')).toContainText(/Last one came at \d/);
  await expectAccessible(app, 'the notification self-check');

  await inView(app, 'drawer-menu-button').click();
  await app.getByTestId('drawer-language').click();
  await app.getByTestId('language-option-hi').click();
  // The drawer stays open, in Hindi: its item leads back to the screen.
  await app.getByRole('button', { name: 'सूचनाएँ', exact: true }).click();
  await expect(check.getByRole('heading', { name: 'मुझे सूचनाएँ क्यों नहीं मिल रहीं?' })).toBeVisible();
  await expect(check.getByTestId('check-registered-status')).toHaveText('ठीक है');
  await expectAccessible(app, 'the notification self-check in Hindi');
});
