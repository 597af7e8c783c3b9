// Long tasks as the page sees them, and the calibration task they are measured against.
import { type Page } from '@playwright/test';

/** Long tasks as the page's own observer sees them; buffered from the start. */
export const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
})();`;

export interface LongTask {
  start: number;
  duration: number;
}

/** The long tasks that ended after `since` (the page's clock), once the observer has reported them. */
export async function longTasksSince(page: Page, since: number): Promise<LongTask[]> {
  // The observer reports a task after it ends: let one frame and one macrotask pass.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
  return page.evaluate(
    (from) =>
      (window as unknown as { __longTasks: LongTask[] }).__longTasks.filter(
        (task) => task.start + task.duration > from,
      ),
    since,
  );
}

/**
 * The yardstick of the long tasks: the same fixed work in every run, in the
 * page, under the same throttling, as one task of the page's own (work the
 * DevTools protocol runs is no task to the Long Tasks API). It times itself:
 * a warm engine can finish it under the 50 ms a long task needs. Written as
 * text: the page must not see the compiler's helpers.
 */
const CALIBRATION = `new Promise((resolve) => setTimeout(() => {
  const started = performance.now();
  const items = [];
  for (let i = 0; i < 120000; i += 1) items.push({ i, s: 'x' + i });
  let hash = 0;
  for (const item of items) hash = (hash * 31 + JSON.stringify(item).length) | 0;
  resolve({ hash, took: performance.now() - started });
}, 0))`;

/** Runs the calibration task once in the page and returns how long it took, in ms. */
export async function calibrate(page: Page): Promise<number> {
  const { took } = (await page.evaluate(CALIBRATION)) as { hash: number; took: number };
  return took;
}
