import { type Browser, type Locator, type Page } from '@playwright/test';

import { DEMO_PARENTS, STUDENT_IDS } from '../server/src/seed';
import { VIEWPORT } from './browser';
import { judgeStep, type LoggedRequest, type NamedRequest, type RequestLine } from './requestLog';

const OTP = '123456';
const API = '/api/app/parent';
/**
 * Serves three purposes: the default wait for a screen, the page's own timeout for clicks and
 * fills, and the cap on waiting for the request log to settle.
 */
const WAIT_MS = 15_000;
// A step is over when the server has heard nothing new for this long.
const QUIET_MS = 1_500;

/** A step whose screen is not there (yet); the journey goes on without it where it can. */
class Skip extends Error {}

/** The reason given to the steps after one the journey cannot do without. */
export const AFTER = 'not run after ';

/**
 * A skipped step can still carry lines, because whatever it sent before failing is judged too.
 * Steps not run after a failed essential one have empty lines and notes.
 */
export interface StepResult {
  journey: string;
  step: string;
  /** Set when the step could not run. */
  skipped?: string;
  lines: RequestLine[];
  notes: string[];
}

export interface Demo {
  url: string;
  control(method: string, path: string, body?: unknown): Promise<unknown>;
}

/**
 * Turns every failure of the wait into a Skip whose message names the screen, such as "the
 * calendar did not show within 15 s". Playwright also rejects a locator that matches several
 * elements, which would read the same here, so callers narrow with inView or first() where copies
 * can exist.
 */
export async function shown(locator: Locator, what: string, timeout = WAIT_MS): Promise<void> {
  try {
    await locator.waitFor({ state: 'visible', timeout });
  } catch {
    throw new Skip(`${what} did not show within ${timeout / 1000} s`);
  }
}

/** Screens kept alive in the drawer stay in the page; only the one in view counts. */
export const inView = (locator: Locator) => locator.filter({ visible: true }).first();

/**
 * A press at the element's centre, as a finger's. Playwright's own click checks
 * in the page what it hit, inside the press's task: that would count the
 * tool's work as the app's.
 */
export async function press(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press: the element has no box');
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until the server's request log stops growing, then takes and clears it. */
async function takeRequests(demo: Demo): Promise<LoggedRequest[]> {
  const started = Date.now();
  // No log has this length, so the first poll always counts as a change and starts the quiet
  // period, even when the log is empty.
  let last = -1;
  let quietSince = Date.now();
  let requests: LoggedRequest[] = [];
  while (Date.now() - started < WAIT_MS) {
    // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
    // block, not as an assignment.
    ({ requests } = (await demo.control('GET', '/requests')) as { requests: LoggedRequest[] });
    if (requests.length !== last) {
      last = requests.length;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= QUIET_MS) {
      break;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  // Without this the next step would be judged on this step's requests as well. Reaching the 15 s
  // cap is no error: the last list read is returned.
  await demo.control('DELETE', '/requests');
  return requests;
}

/**
 * Uses the local calendar, with getMonth counting from 0: a day in March 2025 gives 3, padded to
 * "2025-03".
 */
export const monthKey = (date = new Date()) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;

const PHOTO: NamedRequest = {
  // The signature is base64, read here with its escapes undone.
  request: /^GET \/files\/photos\/[^/?]+\.png\?expires=\d+&signature=[\w%+/=-]+$/,
  why: 'a student photo the page draws',
  optional: true,
};

/**
 * The dashboard's blocks, once on focus or a switch. Its own answer never runs
 * them again; the drawer shell asks for the full list at the same moment and
 * joins the dashboard's request.
 */
function dashboardRun(student: string, withShell = false): NamedRequest[] {
  // The same four requests are expected with or without the shell; withShell only changes the
  // reason given for the last one.
  return [
    { request: `GET ${API}/getprofile/${student}`, why: 'dashboard: student card' },
    {
      request: `GET ${API}/getAttendance/${student}?monthYear=${monthKey()}`,
      why: "dashboard: this month's totals",
    },
    { request: `GET ${API}/recentlytnotice/${student}?limit=3`, why: 'dashboard: recent notices' },
    {
      request: `GET ${API}/recentlytnotice/${student}`,
      why: withShell
        ? "dashboard: unread count, the drawer shell's joined to it"
        : 'dashboard: unread count',
    },
  ];
}

// One answer a run serves the account choice and every section's header.
const switcher = (ids: string[], where: string): NamedRequest => ({
  request: `GET ${API}/getstudentsprofile?studentIds=${ids.join(',')}`,
  why: `${where}: the children, once a run for every header's account switcher`,
});

interface Step {
  name: string;
  /** The journey cannot go on without this step's screen. */
  essential?: boolean;
  /** Does what a parent does and waits for the screen it leads to. */
  run(page: Page): Promise<void>;
  /** Read after `run`, which may have learnt what the step depends on. */
  named(): NamedRequest[];
}

/**
 * The section must be spelled exactly as the drawer shows it, "Attendence" included; the exact
 * match keeps "Exam" from also finding "Exam Page". Each control is awaited before its click so
 * that a missing one is named in the skip reason.
 */
export async function openSection(page: Page, section: string, ready: Locator, what: string) {
  await shown(inView(page.getByLabel('Show navigation menu')), 'the drawer menu button');
  await page.getByLabel('Show navigation menu').filter({ visible: true }).first().click();
  const item = inView(page.getByText(section, { exact: true }));
  await shown(item, `the drawer item "${section}"`);
  await item.click();
  await shown(inView(ready), what);
}

async function logoutSteps(page: Page) {
  await shown(inView(page.getByLabel('Show navigation menu')), 'the drawer menu button');
  await inView(page.getByLabel('Show navigation menu')).click();
  const button = inView(page.getByText('LOGOUT', { exact: true }));
  await shown(button, 'the LOGOUT button');
  await button.click();
  await shown(page.getByPlaceholder('Enter mobile number'), 'the login screen after logout');
}

/**
 * Expects the login screen to be open, and returns once the first OTP box is visible, which is
 * where enterOtp takes over.
 */
export async function signInSteps(page: Page, mobile: string) {
  await page.getByPlaceholder('Enter mobile number').fill(mobile);
  await page.getByTestId('login-continue').click();
  await shown(page.getByTestId('otp-digit-1'), 'the OTP screen');
}

/**
 * Box ids count from 1 and entries from 0, so the first digit goes to otp-digit-1 and the sixth to
 * otp-digit-6. It returns without waiting for a screen, because the next one differs: the
 * dashboard for one child, the account choice for three.
 */
export async function enterOtp(page: Page) {
  for (const [index, digit] of [...OTP].entries()) {
    await page.getByTestId(`otp-digit-${index + 1}`).fill(digit);
  }
  await page.getByTestId('otp-verify').click();
}

function commonStart(mobile: string): Step[] {
  return [
    {
      name: 'open the app on the login screen',
      essential: true,
      // walkJourneys has already loaded the page, so this step only waits.
      run: async (page) => shown(page.getByPlaceholder('Enter mobile number'), 'the login screen'),
      named: () => [],
    },
    {
      name: 'ask for a password',
      essential: true,
      run: (page) => signInSteps(page, mobile),
      named: () => [{ request: `POST ${API}/sendotp`, why: 'login: send the number' }],
    },
  ];
}

const verifyNamed = (): NamedRequest[] => [
  { request: `POST ${API}/verifyuser`, why: 'OTP screen: verify' },
  { request: `POST ${API}/setfcmtoken`, why: 'OTP screen: register the push token' },
];

/** Back from a notice's details: the board gains focus and reads its list again. */
const backToTheBoard = (name: string, student: string): Step => ({
  name,
  run: async (page) => {
    const back = inView(page.getByRole('link', { name: /back$/ }));
    await shown(back, 'the back control');
    await back.click();
    await shown(inView(page.getByTestId('notice-board')), 'the board');
  },
  named: () => [
    { request: `GET ${API}/recentlytnotice/${student}`, why: 'notice board: list on focus' },
  ],
});

/** A notice published for the child, pushed to the parent's open app; its id. */
async function publishNotice(demo: Demo, studentId: string, title: string): Promise<string> {
  const answer = (await demo.control('POST', '/notices', { studentId, title })) as {
    notice?: { _id?: string };
  };
  const id = answer.notice?._id;
  if (!id) throw new Skip('the demo server published no notice');
  return id;
}

function oneChildJourney(demo: Demo): Step[] {
  const aarav = STUDENT_IDS.aarav;
  let pushed = '';
  return [
    ...commonStart(DEMO_PARENTS.oneChild),
    {
      name: 'verify: the drawer with the dashboard',
      essential: true,
      run: async (page) => {
        await enterOtp(page);
        await shown(inView(page.getByTestId('header-bell')), 'the drawer header');
        await shown(inView(page.getByTestId('student-card')), 'the dashboard');
        await page.waitForTimeout(QUIET_MS);
      },
      named: () => [
        ...verifyNamed(),
        switcher([aarav], 'Dashboard'),
        ...dashboardRun(aarav, true),
        PHOTO,
      ],
    },
    {
      name: 'open Attendence',
      run: (page) =>
        openSection(page, 'Attendence', page.getByTestId('attendance-calendar'), 'the calendar'),
      named: () => [
        {
          request: `GET ${API}/getAttendance/${aarav}?monthYear=${monthKey()}`,
          why: 'attendance: this month on focus',
        },
        PHOTO,
      ],
    },
    {
      name: 'open Exam',
      run: (page) => openSection(page, 'Exam', page.getByTestId('exam-page'), 'the exam list'),
      named: () => [
        { request: `GET ${API}/exam/classes/${aarav}`, why: 'exams: classes on focus' },
        {
          request: new RegExp(`^GET ${API}/exam/student\\?studentId=${aarav}&classId=[^&]+$`),
          why: 'exams: the selected class',
        },
        PHOTO,
      ],
    },
    {
      name: 'open Notice Board',
      run: async (page) => {
        await openSection(page, 'Notice Board', page.getByTestId('notice-board'), 'the board');
      },
      named: () => [
        { request: `GET ${API}/recentlytnotice/${aarav}`, why: 'notice board: list on focus' },
        PHOTO,
      ],
    },
    {
      name: 'open an unread notice',
      run: async (page) => {
        const board = inView(page.getByTestId('notice-board'));
        const rows = board.locator('[data-testid^="notice-row-"][data-testid$="-card-container"]');
        await shown(rows.first(), 'a notice row');
        const unread = await rows.evaluateAll((cards) =>
          cards.findIndex(
            (card) => getComputedStyle(card).backgroundColor === 'rgb(237, 237, 237)',
          ),
        );
        if (unread < 0) throw new Skip('no unread notice on the board');
        await rows.nth(unread).click();
        await shown(inView(page.getByTestId('notice-details')), 'the notice details');
      },
      named: () => [{ request: `POST ${API}/notice/mark-read`, why: 'notice board: mark it read' }],
    },
    backToTheBoard('back to the board', aarav),
    {
      name: 'back to Dashboard',
      run: async (page) => {
        await openSection(page, 'Dashboard', page.getByTestId('student-card'), 'the dashboard');
        await page.waitForTimeout(QUIET_MS);
      },
      named: () => dashboardRun(aarav),
    },
    {
      name: 'a notice pushed while the dashboard is shown',
      run: async (page) => {
        const title = 'Bench: a pushed notice';
        pushed = await publishNotice(demo, aarav, title);
        await shown(
          inView(page.getByTestId('recent-notices')).getByText(title),
          'the pushed notice',
        );
        await page.waitForTimeout(QUIET_MS);
      },
      named: () => [
        {
          request: `GET ${API}/recentlytnotice/${aarav}`,
          why: "drawer shell: the count after a push, the dashboard's joined to it",
        },
        {
          request: `GET ${API}/recentlytnotice/${aarav}?limit=3`,
          why: 'dashboard: recent notices after a push',
        },
      ],
    },
    {
      name: 'tap its notification: the notice over the board',
      run: async (page) => {
        await demo.control('POST', '/push/open', {
          mobileNumber: DEMO_PARENTS.oneChild,
          data: { screen: 'Notice', noticeId: pushed, studentId: aarav },
        });
        await shown(inView(page.getByTestId('notice-details')), 'the tapped notice');
      },
      named: () => [
        {
          request: `GET ${API}/recentlytnotice/${aarav}`,
          why: 'notification tap: the list, to find the notice',
        },
        { request: `POST ${API}/notice/mark-read`, why: 'notification tap: mark it read' },
      ],
    },
    backToTheBoard('back from the tapped notice to the board', aarav),
    {
      name: 'logout',
      run: logoutSteps,
      named: () => [
        { request: `POST ${API}/removefcmtoken`, why: 'drawer panel: forget the push token' },
      ],
    },
  ];
}

function threeChildrenJourney(): Step[] {
  const { ishita, kavya, dev } = STUDENT_IDS;
  const all = [ishita, kavya, dev];
  return [
    ...commonStart(DEMO_PARENTS.threeChildren),
    {
      name: 'verify: the account choice',
      essential: true,
      run: async (page) => {
        await enterOtp(page);
        await shown(page.getByText('Select an Account'), 'the account choice');
      },
      named: () => [
        ...verifyNamed(),
        {
          request: `GET ${API}/getstudentsprofile?studentIds=${all.join(',')}`,
          why: 'account choice: the children, once when it opens',
        },
        PHOTO,
      ],
    },
    {
      name: 'choose Ishita: the drawer with the dashboard',
      essential: true,
      run: async (page) => {
        const card = page.getByTestId(`student-card-${ishita}`);
        await shown(card, "Ishita's card");
        await card.click();
        await shown(inView(page.getByTestId('student-card')), 'the dashboard');
        await page.waitForTimeout(QUIET_MS);
      },
      // The account choice's answer serves the header too.
      named: () => [...dashboardRun(ishita, true), PHOTO],
    },
    {
      name: 'switch to kavya from the header',
      run: async (page) => {
        const avatar = inView(page.getByTestId('profile-menu-avatar'));
        await shown(avatar, 'the account switcher');
        await avatar.click();
        const choice = page
          .getByRole('dialog', { name: 'Switch Account' })
          // Named by what it shows, then by her name and count once that is in.
          .getByRole('button', { name: /^kavya\b/ });
        await shown(choice, "kavya's card in the menu");
        await choice.click();
        await shown(
          inView(page.getByTestId('student-card')).getByText('kavya Menon'),
          "kavya's dashboard",
        );
        await page.waitForTimeout(QUIET_MS);
      },
      named: () => [
        // The switcher counts each child's notices when it opens; Ishita's list is fresh.
        {
          request: `GET ${API}/recentlytnotice/${kavya}`,
          why: "account switcher: kavya's unread count as it opens; then the dashboard's, the drawer shell's joined to it",
          times: 2,
        },
        {
          request: `GET ${API}/recentlytnotice/${dev}`,
          why: "account switcher: Dev's unread count as it opens",
        },
        ...dashboardRun(kavya).filter(
          ({ request }) => request !== `GET ${API}/recentlytnotice/${kavya}`,
        ),
        PHOTO,
      ],
    },
    {
      name: 'logout',
      run: logoutSteps,
      named: () => [
        { request: `POST ${API}/removefcmtoken`, why: 'drawer panel: forget the push token' },
      ],
    },
  ];
}

export const JOURNEYS: { name: string; steps: (demo: Demo) => Step[] }[] = [
  { name: 'one child', steps: oneChildJourney },
  { name: 'three children', steps: threeChildrenJourney },
];

/** Walks each journey in a fresh browser context and judges each step's requests. */
export async function walkJourneys(browser: Browser, demo: Demo): Promise<StepResult[]> {
  const results: StepResult[] = [];
  for (const journey of JOURNEYS) {
    await demo.control('POST', '/reset');
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    page.setDefaultTimeout(WAIT_MS);
    // Alerts would hold the page; they and the page's own errors become notes.
    // The app's questions ("Log out?") are answered yes, as the journeys do.
    const events: string[] = [];
    page.on('dialog', (dialog) => {
      if (dialog.type() === 'confirm') {
        void dialog.accept();
        return;
      }
      events.push(`alert: ${dialog.message().replace(/\n+/g, ' ')}`);
      void dialog.dismiss();
    });
    page.on('pageerror', (error) => events.push(`page error: ${error.message}`));
    try {
      await page.goto(demo.url);
      let stopped: string | undefined;
      for (const step of journey.steps(demo)) {
        if (stopped) {
          results.push({
            journey: journey.name,
            step: step.name,
            skipped: stopped,
            lines: [],
            notes: [],
          });
          continue;
        }
        const seen = events.length;
        let skipped: string | undefined;
        try {
          await step.run(page);
        } catch (error) {
          // A control that is missing or will not take a click: the screen is not ready.
          skipped =
            error instanceof Skip
              ? error.message
              : (error instanceof Error ? error.message : String(error)).split('\n')[0];
          if (step.essential) stopped = `${AFTER}"${step.name}"`;
        }
        const sent = await takeRequests(demo);
        results.push({
          journey: journey.name,
          step: step.name,
          ...(skipped ? { skipped } : {}),
          lines: judgeStep(sent, step.named()),
          notes: events.slice(seen),
        });
      }
    } finally {
      await context.close();
    }
  }
  return results;
}
