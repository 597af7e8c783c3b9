import { type Browser } from '@playwright/test';

import { VIEWPORT } from './browser';
import { type Demo } from './journeys';
import { signInOneChild } from './signedIn';

/** Windows measured, each one full turn of the ring. */
export const WINDOWS = 3;
const TURN_MS = 2000;
// Every answer of the school server waits this long, so the dashboard's
// loader is all that moves while it is measured.
const HOLD_MS = TURN_MS + 6000;

/**
 * Counts React's commits the way React DevTools learns of them: React DOM calls
 * the global hook it finds at start on every commit, production builds too.
 * No Profiler is involved, so the build is the one parents get.
 */
const COMMIT_HOOK = `(() => {
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot() { window.__commits += 1; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();`;

export interface LoaderWindow {
  commits: number;
  /** The ring's angle moved during the window: the figure is about a turning ring. */
  turned: boolean;
}

interface Hooked {
  __commits: number;
  __REACT_DEVTOOLS_GLOBAL_HOOK__: { renderers: Map<number, unknown> };
}

/**
 * The signed-in dashboard reloaded while the school server holds every answer:
 * its loader turns, nothing else happens, and each commit in one turn counts.
 */
export async function loaderCommitsOnWeb(
  browser: Browser,
  demo: Demo & { appUrl: string },
): Promise<LoaderWindow[]> {
  await demo.control('POST', '/reset');
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(COMMIT_HOOK);
    const page = await context.newPage();
    await page.goto(demo.appUrl);
    await signInOneChild(page);
    const windows: LoaderWindow[] = [];
    for (let index = 0; index < WINDOWS; index += 1) {
      await demo.control('POST', '/latency', { ms: HOLD_MS });
      try {
        await page.reload();
        const ring = page.getByTestId('animated-loader-ring').filter({ visible: true }).first();
        await ring.waitFor({ state: 'visible', timeout: 30_000 });
        const hooked = await page.evaluate(
          () => (window as unknown as Hooked).__REACT_DEVTOOLS_GLOBAL_HOOK__.renderers.size,
        );
        if (hooked === 0) throw new Error('React did not connect to the commit counter');
        // The first frames after the loader's own mount settle first.
        await page.waitForTimeout(300);
        const angle = () => ring.evaluate((element) => getComputedStyle(element).transform);
        const before = await page.evaluate(() => (window as unknown as Hooked).__commits);
        const startAngle = await angle();
        await page.waitForTimeout(TURN_MS / 2);
        const midAngle = await angle();
        await page.waitForTimeout(TURN_MS / 2);
        const after = await page.evaluate(() => (window as unknown as Hooked).__commits);
        if (!(await ring.isVisible()))
          throw new Error('the loader went away before its turn ended');
        windows.push({ commits: after - before, turned: startAngle !== midAngle });
      } finally {
        await demo.control('POST', '/latency', { ms: 0 });
      }
    }
    return windows;
  } finally {
    await context.close();
  }
}
