// The saved answers at work: a signed-in reload on a slow network with the
// cache and without it, and the notice board with 10,000 notices.
import { type Browser, type CDPSession, type Page } from '@playwright/test';

import { startServer } from '../server/src/app';
import { DEMO_PARENTS, STUDENT_IDS } from '../server/src/seed';
import { VIEWPORT } from './browser';
import { APP_WEB_DIR } from './builds';
import { CPU_SLOWDOWN } from './conditions';
import { inView, press } from './journeys';
import { calibrate, LONG_TASKS, longTasksSince } from './longTasks';
import { median } from './startup';

const OTP = '123456';
const RELOADS = 5;
const ROUND_TRIP_MS = 150;
const BOARD_NOTICES = 10_000;
/** Calibration tasks run after the board has settled, under the same throttling. */
const CALIBRATIONS = 5;
/** The browser build's key of the saved answers (cacheStore.web + the persister's key). */
export const SAVED_ANSWERS = 'cache:answers';
const WAIT_MS = 60_000;

type Control = (method: string, path: string, body?: unknown) => Promise<unknown>;

export interface ReloadTimes {
  /** Navigation start to the child's name and this month's totals on screen, per reload. */
  shown: number[];
  /** Navigation start to the first data answer, per reload. */
  firstAnswer: number[];
}

export interface OfflineFigures {
  withCache: ReloadTimes;
  withoutCache: ReloadTimes;
  board: {
    notices: number;
    firstRows: number;
    longestTask: number;
    tasksOver100: number;
    /** The calibration task, each run, in ms. */
    calibration: number[];
  };
}

// Written as text: the page must not see the compiler's helpers. Each frame,
// until the dashboard shows the name and four counts (not placeholders).
const WATCH_DASHBOARD = (name: string) => `(() => {
  const wanted = ${JSON.stringify(name)};
  const check = () => {
    if (window.__shownAt !== undefined) return;
    const card = [...document.querySelectorAll('[data-testid="student-card"]')]
      .find((el) => el.getClientRects().length > 0);
    const counts = ['present', 'absent', 'late', 'holiday'].map(
      (key) => document.querySelector('[data-testid="summary-' + key + '-count"]')?.textContent ?? '',
    );
    if (card && card.textContent.includes(wanted) && counts.every((c) => /^\\d+$/.test(c))) {
      window.__shownAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

async function signIn(page: Page, mobile: string) {
  await page.getByPlaceholder('Enter mobile number').fill(mobile);
  await page.getByTestId('login-continue').click();
  // The field ids count from 1, so the digit at index 0 goes into `otp-digit-1` and the sixth into
  // `otp-digit-6`.
  for (const [index, digit] of [...OTP].entries()) {
    await page.getByTestId(`otp-digit-${index + 1}`).fill(digit);
  }
  await page.getByTestId('otp-verify').click();
}

/**
 * The earliest `responseEnd` among the parent API calls of the current document, in milliseconds
 * from its navigation start; a reload starts a new list. With no such call `Math.min` gets no
 * arguments and gives Infinity.
 */
const firstDataAnswer = (page: Page) =>
  page.evaluate(() =>
    Math.min(
      ...performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/app/parent/'))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
    ),
  );

async function timedReloads(page: Page, dropSaved: boolean): Promise<ReloadTimes> {
  const times: ReloadTimes = { shown: [], firstAnswer: [] };
  for (let run = 0; run < RELOADS; run += 1) {
    // Has to happen before each reload, since the run before it leaves a new saved copy. The key
    // is passed as an argument because the function runs in the page and cannot see this module's
    // constants.
    if (dropSaved) await page.evaluate((key) => localStorage.removeItem(key), SAVED_ANSWERS);
    await page.reload();
    // The reload makes a new document with a new `window`, so `__shownAt` starts undefined and the
    // wait cannot pick up the last run's value.
    const handle = await page.waitForFunction(
      () => (window as unknown as { __shownAt?: number }).__shownAt,
      undefined,
      { timeout: WAIT_MS },
    );
    times.shown.push((await handle.jsonValue()) as number);
    // Let the refresh finish and the saved copy be written before the next reload.
    await page.waitForTimeout(2500);
    // Read after the pause, because with a saved copy the dashboard can be on screen before an
    // answer has arrived.
    times.firstAnswer.push(await firstDataAnswer(page));
  }
  return times;
}

async function slowNetwork(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Adds the delay alone: a throughput of -1 leaves the bandwidth unlimited.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: ROUND_TRIP_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  return cdp;
}

async function reloads(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(WATCH_DASHBOARD('Aarav Varma'));
    const page = await context.newPage();
    page.setDefaultTimeout(WAIT_MS);
    await page.goto(url);
    await signIn(page, DEMO_PARENTS.oneChild);
    await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt);
    await page.waitForTimeout(2000);
    // Slowed down after sign-in, so the first load and the sign-in run at full speed and the timed
    // reloads all run under the delay.
    await slowNetwork(page);
    // Taken in turns, so a slow moment of the machine falls on both.
    const withCache: ReloadTimes = { shown: [], firstAnswer: [] };
    const withoutCache: ReloadTimes = { shown: [], firstAnswer: [] };
    // Kept first, dropped second, twice over. The last dropped run still pauses for its answers to
    // be saved, so the next kept round has a copy to start from.
    for (let round = 0; round < 2; round += 1) {
      const kept = await timedReloads(page, false);
      const dropped = await timedReloads(page, true);
      withCache.shown.push(...kept.shown);
      withCache.firstAnswer.push(...kept.firstAnswer);
      withoutCache.shown.push(...dropped.shown);
      withoutCache.firstAnswer.push(...dropped.firstAnswer);
    }
    return { withCache, withoutCache };
  } finally {
    await context.close();
  }
}

async function publishMany(control: Control, count: number) {
  const batch = 50;
  // Sends up to 50 requests at once and awaits them before the next batch, so the server is not
  // hit with the whole count together. A count of 120 goes out as 50, 50 and 20; the batch that
  // starts at 50 opens with 'Bulletin 51'.
  for (let start = 0; start < count; start += batch) {
    await Promise.all(
      Array.from({ length: Math.min(batch, count - start) }, (_, index) =>
        control('POST', '/notices', {
          studentId: STUDENT_IDS.aarav,
          title: `Bulletin ${start + index + 1}`,
          push: 'none',
        }),
      ),
    );
  }
}

async function board(browser: Browser, url: string, control: Control) {
  await publishMany(control, BOARD_NOTICES);
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(LONG_TASKS);
    const page = await context.newPage();
    page.setDefaultTimeout(WAIT_MS);
    await page.goto(url);
    await signIn(page, DEMO_PARENTS.oneChild);
    await page.getByTestId('student-card').filter({ visible: true }).first().waitFor();
    await page.waitForTimeout(3000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const opened = await page.evaluate(() => performance.now());
    // Pressed as the interactions are: the tool's own look-ups stay out of the tasks measured.
    await press(inView(page.locator('[aria-label="Show navigation menu"]')));
    const item = inView(page.getByTestId('drawer-item-Notice Board'));
    await item.waitFor({ state: 'visible' });
    await press(item);
    const started = await page.evaluate(() => performance.now());
    await page
      .getByTestId('notice-board')
      .filter({ visible: true })
      .locator('[data-testid^="notice-row-"][role="button"]')
      .first()
      .waitFor({ state: 'visible' });
    const firstRows = (await page.evaluate(() => performance.now())) - started;
    // The board's own refresh of the 10,000 arrives meanwhile, and the saved copy is written.
    await page.waitForTimeout(8000);
    const tasks = (await longTasksSince(page, opened)).map((task) => task.duration);
    const calibration: number[] = [];
    for (let run = 0; run < CALIBRATIONS; run += 1) calibration.push(await calibrate(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      notices: BOARD_NOTICES,
      firstRows,
      longestTask: Math.max(0, ...tasks),
      tasksOver100: tasks.filter((duration) => duration > 100).length,
      calibration,
    };
  } finally {
    await context.close();
  }
}

/** Both measurements against one demo server serving the app's web build. */
export async function measureOffline(browser: Browser): Promise<OfflineFigures> {
  const server = await startServer({ port: 0, mode: 'test', webDir: APP_WEB_DIR });
  const control: Control = async (method, path, body) => {
    const response = await fetch(`${server.url}/api/dev${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!response.ok) throw new Error(`${method} /api/dev${path} answered ${response.status}`);
    return response.json();
  };
  try {
    await control('POST', '/reset');
    const timed = await reloads(browser, server.url);
    // The board gets a reset of its own, after the reloads have finished with the same server.
    await control('POST', '/reset');
    return { ...timed, board: await board(browser, server.url, control) };
  } finally {
    await server.close();
  }
}

export const summary = (times: number[]) => ({ median: median(times), all: times });
