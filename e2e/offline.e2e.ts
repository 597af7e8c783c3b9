/*
 * Drives the app in a browser through a school server outage, with the demo server told to answer
 * 503. The first test visits the sections so that their answers get saved, then makes the requests
 * fail, reloads, and expects the saved data under the banner until Retry succeeds. The second arms
 * the failures before sign-in, so nothing is there to fall back on and the error view must show
 * instead. Both end with a reset of the demo server and a press of Retry, and all lookups of shown
 * content go through the visible match, as hidden sections stay in the page.
 */
import { type Locator, type Page } from '@playwright/test';

import { demo, DEMO_PARENTS, STUDENT_IDS } from './demoServer';
import { expect, expectAccessible, openSection, signIn, test } from './journeys';
import { textOf } from '../src/test/texts';

// Every section stays in the page once shown: only the one in view counts.
const inView = (locator: Locator) => locator.filter({ visible: true }).first();
const banner = (page: Page) => inView(page.getByTestId('saved-banner-text'));
// The school answers 503: the banner says so, in the error view's words.
const SAVED = /^The school's server failed\. Showing what was saved at \d{1,2}:\d{2} (am|pm)\.$/;

/** Every request of the app answers 503 from now on, as a school server that is down. */
const serverDown = () => demo.failNext('/api/app/parent', 503, 100_000);

test('offline: what was shown is saved; after a reload with the server down every section shows it under the banner, then Retry brings fresh data', async ({
  app,
}) => {
  await signIn(app, DEMO_PARENTS.oneChild);
  await expect(inView(app.getByTestId('student-card')).getByText('Aarav Varma')).toBeVisible();
  await openSection(app, 'Attendence');
  await expect(inView(app.getByTestId('attendance-calendar'))).toBeVisible();
  await openSection(app, 'Exam');
  await expect(inView(app.getByTestId('exam-page')).getByText('Periodic Test 1')).toBeVisible();
  await openSection(app, 'Notice Board');
  const board = inView(app.getByTestId('notice-board'));
  // The role in the selector keeps the match to rows that can be pressed, since the row is clicked
  // further down.
  const firstRow = board.locator('[data-testid^="notice-row-"][role="button"]').first();
  await expect(firstRow).toBeVisible();
  // The title is read from the page and looked up again after the reload. An empty one must fail
  // here, because a text lookup for an empty string would prove nothing.
  const title = (await firstRow.getByTestId('notice-title').textContent()) ?? '';
  expect(title).not.toBe('');
  await firstRow.click();
  await expect(inView(app.getByTestId('notice-details')).getByText(title)).toBeVisible();
  await inView(app.getByRole('link', { name: /back$/ })).click();
  await expect(board).toBeVisible();
  // The saved copy is written a moment after the last answer.
  await demo.settled(1500);

  // Armed only once the sections have been shown and saved; any earlier and there would be no copy
  // to show. The large count keeps repeated requests from using the failures up midway.
  await serverDown();
  // The reload drops whatever the page held in memory, so with each request refused the data below
  // can only come from the browser's storage.
  await app.reload();

  const card = inView(app.getByTestId('student-card'));
  await expect(card.getByText('Aarav Varma')).toBeVisible();
  await expect(banner(app)).toHaveText(SAVED);
  await expectAccessible(app, 'saved notice board under the banner');
  await expect(inView(app.getByRole('button', { name: 'Retry' }))).toBeVisible();

  await openSection(app, 'Attendence');
  await expect(inView(app.getByTestId('attendance-calendar'))).toBeVisible();
  await expect(banner(app)).toHaveText(SAVED);

  await openSection(app, 'Exam');
  await expect(inView(app.getByTestId('exam-page')).getByText('Periodic Test 1')).toBeVisible();
  await expect(banner(app)).toHaveText(SAVED);

  await openSection(app, 'Notice Board');
  await expect(
    inView(app.getByTestId('notice-board')).getByText(title, { exact: true }),
  ).toBeVisible();
  await expect(banner(app)).toHaveText(SAVED);
  await inView(app.getByTestId('notice-board')).getByText(title, { exact: true }).click();
  await expect(inView(app.getByTestId('notice-details')).getByText(title)).toBeVisible();
  await inView(app.getByRole('link', { name: /back$/ })).click();
  // The board asks again on its return, and fails again: only then is the school back.
  await expect(banner(app)).toHaveText(SAVED);
  // Lets requests still on the way fail before the server recovers. One answered after the reset
  // could bring fresh data and remove the banner before Retry is pressed.
  await demo.settled(1000);

  // The school is back, with a notice published meanwhile.
  await demo.reset();
  // This title is not in the saved copy, so seeing it later proves that Retry fetched new data.
  await demo.publishNotice(STUDENT_IDS.aarav, 'Winter uniform from Monday', 'none');
  // The server is back, yet the banner stays: the saved copy remains in view until Retry is
  // pressed.
  await expect(banner(app)).toBeVisible();
  // Retry is busy (a spinner, not pressable) until the answer, slow here.
  await demo.latency('/api/app/parent/recentlytnotice', 1500);
  const retry = inView(app.getByTestId('saved-banner-retry'));
  await retry.click();
  await expect(retry).toHaveAttribute('aria-busy', 'true');
  await expect(retry).toBeDisabled();
  // Role lookups skip elements hidden from the accessibility tree, hence includeHidden; being
  // attached is enough for a spinner that is not announced.
  await expect(retry.getByRole('progressbar', { includeHidden: true })).toBeAttached();
  await expect(
    inView(app.getByTestId('notice-board')).getByText('Winter uniform from Monday', {
      exact: true,
    }),
  ).toBeVisible();
  await expect(app.getByTestId('saved-banner').filter({ visible: true })).toHaveCount(0);
});

test('nothing saved and the server failing: each section shows why, with Retry, never an empty state', async ({
  app,
}) => {
  // Sign-in works; every data request fails.
  for (const path of [
    '/api/app/parent/getprofile',
    '/api/app/parent/getAttendance',
    '/api/app/parent/recentlytnotice',
    '/api/app/parent/exam',
  ]) {
    // Four separate paths rather than the shared prefix serverDown uses, because sign-in still has
    // to be answered. They are armed before it, so even the first data request fails.
    await demo.failNext(path, 503, 100_000);
  }
  await signIn(app, DEMO_PARENTS.oneChild);

  const errorView = () => inView(app.getByTestId('error-view'));
  // The error view is awaited first, then the empty-state texts are checked to be absent. The
  // other way round, the absence checks would pass at once on a page that has not drawn anything
  // yet.
  const failed = async () => {
    await expect(errorView()).toContainText("The school's server failed.");
    await expect(errorView().getByText('Retry')).toBeVisible();
    for (const empty of [
      textOf('dashboard.noNotices'),
      textOf('notices.none'),
      textOf('exams.noExams'),
      textOf('attendance.noRecord'),
    ]) {
      await expect(app.getByText(empty).filter({ visible: true })).toHaveCount(0);
    }
  };
  await failed();
  await expectAccessible(app, 'dashboard error view');
  // Counts hidden cards too: no card may be in the page at all without a profile.
  await expect(app.getByTestId('student-card')).toHaveCount(0);
  await openSection(app, 'Attendence');
  await failed();
  await openSection(app, 'Exam');
  await failed();
  await openSection(app, 'Notice Board');
  await failed();

  // Back, and Retry shows the board.
  await demo.reset();
  // The reset has to come first, or this press would meet another 503 and leave the error view in
  // place.
  await errorView().getByText('Retry').click();
  await expect(
    inView(app.getByTestId('notice-board')).locator('[data-testid^="notice-row-"]').first(),
  ).toBeVisible();
});
