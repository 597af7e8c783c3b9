import { type Browser, type Page } from '@playwright/test';

import { createSeed, DEMO_PARENTS, STUDENT_IDS } from '../server/src/seed';
import { VIEWPORT } from './browser';
import { type Conditions } from './conditions';
import { enterOtp, inView, monthKey, shown, signInSteps } from './journeys';
import { SAVED_ANSWERS } from './offline';
import { LOADS, type Load, type Ready, type Target, timedPage } from './startup';

/** This month's totals of the one-child parent's child, counted from the demo school's seed. */
function thisMonthTotals(): Record<string, number> {
  const today = new Date();
  const student = createSeed(today).students.get(STUDENT_IDS.aarav)!;
  const totals: Record<string, number> = { present: 0, absent: 0, late: 0, holiday: 0 };
  for (const day of Object.values(student.attendance.get(monthKey(today)) ?? {})) {
    const status = day.status?.trim().toLowerCase();
    if (status && status in totals) totals[status]! += 1;
  }
  return totals;
}

/** The dashboard shows the child's name and this month's totals, the right ones. */
export function dashboardReady(): Ready {
  const counts = Object.entries(thisMonthTotals()).map(
    ([status, count]) =>
      `text('[data-testid="summary-${status}-count"]').trim() === ${JSON.stringify(String(count))}`,
  );
  return [`text('[data-testid="student-card"]').includes('Aarav Varma')`, ...counts].join(' && ');
}

/** Signs the one-child parent in through the screens, up to the dashboard. */
export async function signInOneChild(page: Page): Promise<void> {
  await shown(page.getByPlaceholder('Enter mobile number'), 'the login screen');
  await signInSteps(page, DEMO_PARENTS.oneChild);
  await enterOtp(page);
  await shown(inView(page.getByTestId('student-card')), 'the dashboard');
}

/**
 * Until the dashboard's answers fetched by this load are saved, as they are on
 * a phone the parent keeps using: the app writes them at most once a second,
 * and a reload before that would start without them.
 */
async function answersSaved(page: Page): Promise<void> {
  await page.waitForFunction(
    (key) => {
      type Saved = {
        clientState?: { queries?: { queryKey: unknown[]; state: { dataUpdatedAt: number } }[] };
      };
      const saved = JSON.parse(localStorage.getItem(key) ?? 'null') as Saved | null;
      const shown = (saved?.clientState?.queries ?? []).filter((query) =>
        ['profile', 'attendance'].includes(String(query.queryKey[0])),
      );
      return (
        shown.length >= 2 &&
        shown.every((query) => query.state.dataUpdatedAt >= performance.timeOrigin)
      );
    },
    SAVED_ANSWERS,
    { timeout: 60_000, polling: 100 },
  );
}

export interface SignedInResult {
  reloads: Map<string, Load[]>;
  /** What a signed-in start in a fresh cache fetched of the app's own pictures. */
  pictures: string[];
}

/**
 * Reloads of a signed-in app (to the child's name and this month's totals) and
 * of the one-text app, in turns, with their caches warm as a parent's phone
 * has them; then one signed-in start with an empty cache, to see what it fetches.
 */
export async function signedInReloads(
  browser: Browser,
  app: Target,
  bare: Target,
  conditions: Conditions,
  runs = LOADS,
): Promise<SignedInResult> {
  const appContext = await browser.newContext({ viewport: VIEWPORT });
  const bareContext = await browser.newContext({ viewport: VIEWPORT });
  try {
    // Signing in runs unthrottled: only the reloads are measured.
    const appPage = await timedPage(appContext, app, {});
    await appPage.page.goto(app.url);
    await signInOneChild(appPage.page);
    await appPage.marks();
    await answersSaved(appPage.page);
    const barePage = await timedPage(bareContext, bare, {});
    await barePage.load(bare.url);
    for (const side of [appPage, barePage]) {
      if (conditions.network) {
        await side.cdp.send('Network.emulateNetworkConditions', conditions.network);
      }
      if (conditions.cpu) {
        await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
      }
    }

    const reloads = new Map<string, Load[]>([
      [app.name, []],
      [bare.name, []],
    ]);
    await appPage.load();
    await answersSaved(appPage.page);
    await barePage.load();
    for (let run = 0; run < runs; run += 1) {
      reloads.get(app.name)!.push(await appPage.load());
      await answersSaved(appPage.page);
      reloads.get(bare.name)!.push(await barePage.load());
    }

    const fresh = await browser.newContext({
      viewport: VIEWPORT,
      storageState: await appContext.storageState(),
    });
    try {
      const start = await (await timedPage(fresh, app, conditions)).load(app.url);
      const pictures = start.urls
        .map((url) => new URL(url).pathname)
        .filter((path) => path.startsWith('/assets/src/assets/'))
        .map((path) => path.replace(/^.*\//, '').replace(/\.[0-9a-f]{32}(?=\.)/, ''));
      return { reloads, pictures };
    } finally {
      await fresh.close();
    }
  } finally {
    await appContext.close();
    await bareContext.close();
  }
}
