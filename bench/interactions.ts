import { type Browser, type Page } from '@playwright/test';

import { DEMO_PARENTS, STUDENT_IDS } from '../server/src/seed';
import { VIEWPORT } from './browser';
import { CPU_SLOWDOWN, emulate } from './conditions';
import { type Demo, enterOtp, inView, openSection, press, shown, signInSteps } from './journeys';
import { calibrate, LONG_TASKS, type LongTask, longTasksSince } from './longTasks';
import { signInOneChild } from './signedIn';

/**
 * Runs of each interaction. Their longest tasks spread more than load times
 * do: more runs keep the median steady.
 */
export const INTERACTION_RUNS = 15;

/** Notices published before the board is opened, on top of the seed's. */
export const EXTRA_NOTICES = 200;

// An interaction is over once the server has heard nothing new for this long
// and the page has drawn a frame and run its pending tasks.
const QUIET_MS = 600;

export interface Interaction {
  name: string;
  /** Longest task of each measured run, in ms (0 when no task was long). */
  longest: number[];
  /** Long tasks (over 50 ms) of each run. */
  counts: number[];
  /** The calibration task after each measured run, in ms. */
  calibration: number[];
}

async function settle(page: Page, demo: Demo): Promise<void> {
  const count = async () =>
    ((await demo.control('GET', '/requests')) as { requests: unknown[] }).requests.length;
  let last = await count();
  let quietSince = Date.now();
  const started = Date.now();
  while (Date.now() - started < 20_000) {
    await new Promise((resolve) => setTimeout(resolve, 150));
    const now = await count();
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= QUIET_MS) {
      break;
    }
  }
}

/** Runs `act` (a parent's press and the screen it leads to) and returns the long tasks it caused. */
async function measure(page: Page, demo: Demo, act: () => Promise<void>): Promise<LongTask[]> {
  const from = await page.evaluate(() => performance.now());
  await act();
  await settle(page, demo);
  return longTasksSince(page, from);
}

interface Scenario {
  name: string;
  /** From a fresh demo server state and an open page to where the interaction starts. */
  prepare(page: Page, demo: Demo): Promise<void>;
  /** The measured press; `run` counts from 0 (the uncounted first one). */
  act(page: Page, run: number): Promise<void>;
  /** Back to where the next run starts; not measured. */
  reset?(page: Page, run: number): Promise<void>;
}

const CHILDREN = [
  { id: STUDENT_IDS.kavya, name: 'kavya Menon' },
  { id: STUDENT_IDS.ishita, name: 'Ishita Menon' },
];

const SCENARIOS: Scenario[] = [
  {
    name: 'switch child',
    async prepare(page) {
      await shown(page.getByPlaceholder('Enter mobile number'), 'the login screen');
      await signInSteps(page, DEMO_PARENTS.threeChildren);
      await enterOtp(page);
      const card = page.getByTestId(`student-card-${STUDENT_IDS.ishita}`);
      await shown(card, "Ishita's card");
      await card.click();
      await shown(inView(page.getByTestId('student-card')), 'the dashboard');
    },
    async act(page, run) {
      const child = CHILDREN[run % 2]!;
      await press(inView(page.getByTestId('profile-menu-avatar')));
      // By test id: finding it by role and name would make the page compute every
      // accessible name under a 4x slower CPU, a long task of the tool, not the app.
      const choice = inView(page.getByTestId(`account-card-${child.id}`));
      await shown(choice, `${child.name} in the account menu`);
      await press(choice);
      await shown(inView(page.getByTestId('student-card')).getByText(child.name), child.name);
    },
  },
  {
    name: 'month back',
    async prepare(page) {
      await signInOneChild(page);
      await openSection(page, 'Attendence', page.getByTestId('attendance-calendar'), 'calendar');
    },
    async act(page) {
      const title = inView(page.getByTestId('attendance-calendar.header.title'));
      const before = await title.textContent();
      await press(inView(page.getByTestId('attendance-calendar.header.leftArrow')));
      await page.waitForFunction(
        ([shownBefore]) =>
          [...document.querySelectorAll('[data-testid="attendance-calendar.header.title"]')].some(
            (element) => element.textContent !== shownBefore,
          ) && !document.querySelector('[data-testid="attendance-calendar-busy"]'),
        [before],
      );
    },
    async reset(page) {
      await inView(page.getByTestId('attendance-calendar.header.rightArrow')).click();
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="attendance-calendar-busy"]'),
      );
    },
  },
  {
    name: `open the board with ${EXTRA_NOTICES} more notices`,
    async prepare(page, demo) {
      for (let index = 1; index <= EXTRA_NOTICES; index += 1) {
        await demo.control('POST', '/notices', {
          studentId: STUDENT_IDS.aarav,
          title: `Bench notice ${index}`,
          push: 'none',
        });
      }
      await signInOneChild(page);
    },
    async act(page) {
      const menu = inView(page.locator('[aria-label="Show navigation menu"]'));
      await shown(menu, 'the drawer menu button');
      await press(menu);
      // By test id: finding it by its text would read every text of the page under the throttle.
      const item = inView(page.getByTestId('drawer-item-Notice Board'));
      await shown(item, 'the drawer item');
      await press(item);
      const board = inView(page.getByTestId('notice-board'));
      await shown(board, 'the board');
      await shown(
        board.locator('[data-testid^="notice-row-"][data-testid$="-card-container"]').first(),
        'a notice row',
      );
    },
    async reset(page) {
      await openSection(page, 'Dashboard', page.getByTestId('student-card'), 'the dashboard');
    },
  },
  {
    name: 'open exam details',
    async prepare(page) {
      await signInOneChild(page);
      await openSection(page, 'Exam', page.getByTestId('exam-page'), 'the exam list');
    },
    async act(page) {
      await press(inView(page.getByTestId('exam-page').getByText('View More')));
      await shown(inView(page.getByTestId('exam-details-page')), 'the exam details');
      await shown(inView(page.getByTestId('marks-total')), 'the marks table');
    },
    async reset(page) {
      await inView(page.getByRole('link', { name: 'Exam Page, back' })).click();
      await shown(inView(page.getByTestId('exam-page')), 'the exam list');
    },
  },
];

/**
 * Each interaction in a fresh context against a fresh demo school, the CPU
 * throttled 4x from the first press on: one run first, not counted, then
 * `runs`, each followed by the calibration task.
 */
export async function measureInteractions(
  browser: Browser,
  demo: Demo & { appUrl: string },
  runs = INTERACTION_RUNS,
): Promise<Interaction[]> {
  const results: Interaction[] = [];
  for (const scenario of SCENARIOS) {
    await demo.control('POST', '/reset');
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      await context.addInitScript(LONG_TASKS);
      const page = await context.newPage();
      page.setDefaultTimeout(30_000);
      page.on('dialog', (dialog) => void dialog.dismiss());
      await page.goto(demo.appUrl);
      await scenario.prepare(page, demo);
      await settle(page, demo);
      await emulate(page, { cpu: CPU_SLOWDOWN });
      const result: Interaction = { name: scenario.name, longest: [], counts: [], calibration: [] };
      for (let run = 0; run <= runs; run += 1) {
        const tasks = await measure(page, demo, () => scenario.act(page, run));
        // Right after the interaction has settled, so both see the machine alike.
        const calibration = await calibrate(page);
        if (run > 0) {
          result.longest.push(Math.max(0, ...tasks.map((task) => task.duration)));
          result.counts.push(tasks.length);
          result.calibration.push(calibration);
        }
        if (scenario.reset) {
          await scenario.reset(page, run);
          await settle(page, demo);
        }
      }
      results.push(result);
    } finally {
      await context.close();
    }
  }
  return results;
}
