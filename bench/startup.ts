import { type Browser } from '@playwright/test';

import { VIEWPORT } from './browser';

export const COLD_LOADS = 7;

/**
 * Milliseconds from navigation start until `selector` is in the page with a size,
 * in a fresh browser context (empty cache, empty storage).
 */
export async function timeToVisible(browser: Browser, url: string, selector: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    // Looks at every change of the document and at every frame (styles arrive
    // without changing the document); performance.now() counts from navigation
    // start. Written as text: the page must not see the compiler's helpers.
    await context.addInitScript(`(() => {
      const wanted = ${JSON.stringify(selector)};
      const check = () => {
        if (window.__shownAt !== undefined) return;
        const box = document.querySelector(wanted)?.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) {
          window.__shownAt = performance.now();
          observer.disconnect();
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, attributes: true });
      const everyFrame = () => {
        check();
        if (window.__shownAt === undefined) requestAnimationFrame(everyFrame);
      };
      requestAnimationFrame(everyFrame);
    })();`);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    try {
      const handle = await page.waitForFunction(
        () => (window as unknown as { __shownAt?: number }).__shownAt,
        undefined,
        { timeout: 30_000 },
      );
      return (await handle.jsonValue()) as number;
    } catch {
      const why = errors.length > 0 ? `; the page threw: ${errors.join(' | ')}` : '';
      throw new Error(`${url} never showed ${selector} within 30 s${why}`);
    }
  } finally {
    await context.close();
  }
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export interface Target {
  name: string;
  url: string;
  selector: string;
}

/**
 * Cold loads of each target, taken in turns so that a slow moment of the machine
 * falls on both; one load each first, not counted, warms the servers.
 */
export async function coldLoads(browser: Browser, targets: readonly Target[], runs = COLD_LOADS) {
  const times = new Map<string, number[]>(targets.map((target) => [target.name, []]));
  for (const target of targets) await timeToVisible(browser, target.url, target.selector);
  for (let run = 0; run < runs; run += 1) {
    for (const target of targets) {
      times.get(target.name)!.push(await timeToVisible(browser, target.url, target.selector));
    }
  }
  return times;
}
