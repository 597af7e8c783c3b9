import { type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { VIEWPORT } from './browser';
import { type Conditions, emulate } from './conditions';

/** Loads per side; each side gets one more first, not counted, that warms the servers. */
export const LOADS = 9;

/** A JavaScript condition on the page, true once it shows what a load waits for. */
export type Ready = string;

/** The element is in the page with a size. */
export const visible = (selector: string): Ready => `visible(${JSON.stringify(selector)})`;

/** At least `count` pictures of the page are loaded and drawn. */
export const pictures = (count: number): Ready => `pictures() >= ${count}`;

export interface Target {
  name: string;
  url: string;
  /** Named moments of a load, each timed; the load is over when all have come. */
  marks: Record<string, Ready>;
}

export interface Load {
  /** Milliseconds from navigation start to each mark. */
  marks: Record<string, number>;
  /** Bytes that came over the network until the last mark (encoded, headers included). */
  bytes: number;
  /** Addresses the page asked for until then, from the network or the cache. */
  urls: string[];
}

/**
 * Checks at every change of the document and at every frame (styles and
 * pictures arrive without changing the document); performance.now() counts
 * from navigation start. Written as text: the page must not see the compiler's helpers.
 */
const marksScript = (marks: Record<string, Ready>) => `(() => {
  const visible = (selector) => {
    const box = document.querySelector(selector)?.getBoundingClientRect();
    return !!box && box.width > 0 && box.height > 0;
  };
  const text = (selector) => document.querySelector(selector)?.textContent ?? '';
  const pictures = () =>
    [...document.images].filter((image) => image.complete && image.naturalWidth > 0).length;
  const marks = {
    ${Object.entries(marks)
      .map(([name, ready]) => `${JSON.stringify(name)}: () => (${ready}),`)
      .join('\n    ')}
  };
  window.__marks = {};
  const check = () => {
    for (const [name, ready] of Object.entries(marks)) {
      if (window.__marks[name] !== undefined) continue;
      let shown = false;
      try { shown = !!ready(); } catch {}
      if (shown) window.__marks[name] = performance.now();
    }
    return Object.keys(window.__marks).length === Object.keys(marks).length;
  };
  const observer = new MutationObserver(() => check() && observer.disconnect());
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  const everyFrame = () => {
    if (!check()) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
})();`;

/** A page that reports what each of its loads took. */
export interface TimedPage {
  page: Page;
  cdp: CDPSession;
  /** Navigates (or reloads, without a url) and waits for every mark. */
  load(url?: string): Promise<Load>;
  /** Waits for every mark without navigating (after steps in the page). */
  marks(): Promise<Record<string, number>>;
}

export async function timedPage(
  context: BrowserContext,
  target: Target,
  conditions: Conditions,
): Promise<TimedPage> {
  await context.addInitScript(marksScript(target.marks));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  let urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  const cdp = await emulate(page, conditions);
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
  const count = Object.keys(target.marks).length;
  const marks = async () => {
    try {
      const handle = await page.waitForFunction(
        (wanted) => {
          const seen = (window as unknown as { __marks?: Record<string, number> }).__marks;
          return seen && Object.keys(seen).length === wanted ? seen : undefined;
        },
        count,
        { timeout: 60_000, polling: 100 },
      );
      return (await handle.jsonValue()) as Record<string, number>;
    } catch {
      const why = errors.length > 0 ? `; the page threw: ${errors.join(' | ')}` : '';
      const wanted = JSON.stringify(target.marks);
      throw new Error(`${target.url} did not show ${wanted} within 60 s${why}`);
    }
  };
  return {
    page,
    cdp,
    marks,
    async load(url) {
      bytes = 0;
      urls = [];
      errors.length = 0;
      await (url ? page.goto(url, { waitUntil: 'commit' }) : page.reload({ waitUntil: 'commit' }));
      const shown = await marks();
      return { marks: shown, bytes, urls: [...urls] };
    },
  };
}

/** One load in a fresh browser context: empty cache, empty storage. */
export async function coldLoad(browser: Browser, target: Target, conditions: Conditions) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    return await (await timedPage(context, target, conditions)).load(target.url);
  } finally {
    await context.close();
  }
}

/**
 * Cold loads of each target, taken in turns so that a slow moment of the
 * machine falls on every side alike.
 */
export async function coldLoads(
  browser: Browser,
  targets: readonly Target[],
  conditions: Conditions,
  runs = LOADS,
): Promise<Map<string, Load[]>> {
  const loads = new Map<string, Load[]>(targets.map((target) => [target.name, []]));
  for (const target of targets) await coldLoad(browser, target, conditions);
  for (let run = 0; run < runs; run += 1) {
    for (const target of targets) {
      loads.get(target.name)!.push(await coldLoad(browser, target, conditions));
    }
  }
  return loads;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
