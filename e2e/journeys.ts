import { expect, type Locator, type Page, test as base } from '@playwright/test';

import { expectAccessible } from './a11y';
import { baseUrl, demo, DEMO_OTP, DEMO_PARENTS, STUDENT_IDS } from './demoServer';

export { expectAccessible };

// Per page: the lists of collectAlerts, and the questions (confirm dialogs) asked.
const dialogsOf = new WeakMap<Page, { alerts: string[][]; questions: string[] }>();

/**
 * Answers the page's dialogs as a parent who means it: a question (the
 * browser's confirm, LOGOUT's "Log out?") is accepted, an alert dismissed.
 * Every page of the `app` fixture has it; a page opened by a test calls it.
 */
export function answerDialogs(page: Page) {
  let dialogs = dialogsOf.get(page);
  if (dialogs) return dialogs;
  const seen = { alerts: [] as string[][], questions: [] as string[] };
  dialogsOf.set(page, seen);
  page.on('dialog', (dialog) => {
    if (dialog.type() === 'confirm') {
      seen.questions.push(dialog.message());
      void dialog.accept();
      return;
    }
    for (const list of seen.alerts) list.push(dialog.message());
    void dialog.dismiss();
  });
  dialogs = seen;
  return dialogs;
}

/**
 * Each journey starts from the seed, in a fresh browser context, and ends
 * without a console warning that an animation asked for a native driver the
 * browser does not have.
 */
export const test = base.extend<{ app: Page }>({
  app: async ({ page }, provide) => {
    const driverWarnings: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('useNativeDriver')) driverWarnings.push(message.text());
    });
    await demo.reset();
    answerDialogs(page);
    await page.goto(baseUrl());
    await provide(page);
    expect(driverWarnings, 'animations on the native driver').toEqual([]);
  },
});

export { expect };

export async function requestOtp(page: Page, mobileNumber: string): Promise<void> {
  await page.getByPlaceholder('Enter mobile number').fill(mobileNumber);
  await page.getByTestId('login-continue').click();
}

export async function enterOtp(page: Page, otp: string): Promise<void> {
  for (const [index, digit] of [...otp].entries()) {
    await page.getByTestId(`otp-digit-${index + 1}`).fill(digit);
  }
}

/** LOGOUT from the drawer, the question accepted. */
export async function logOut(page: Page): Promise<void> {
  answerDialogs(page);
  await page.getByLabel('Show navigation menu').filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible();
}

/** From the login screen to the end of verification. */
export async function signIn(page: Page, mobileNumber: string, otp = DEMO_OTP): Promise<void> {
  await requestOtp(page, mobileNumber);
  await enterOtp(page, otp);
  await page.getByTestId('otp-verify').click();
}

/** Browser alerts (the app's alerts) as "title\n\nmessage", in the order shown from now on. */
export function collectAlerts(page: Page): string[] {
  const alerts: string[] = [];
  answerDialogs(page).alerts.push(alerts);
  return alerts;
}

/** The parent of three signs in and chooses Ishita, whose dashboard has then answered. */
export async function signInWithIshita(page: Page): Promise<void> {
  await signIn(page, DEMO_PARENTS.threeChildren);
  await page.getByTestId(`student-card-${STUDENT_IDS.ishita}`).click();
  await expect(page.getByTestId('student-card').getByText('Ishita Menon')).toBeVisible();
  await demo.settled();
}

/**
 * Chooses another child in the header's account switcher, by her name as it is
 * shown. The row is named by what it shows: "kavya Menon 5(A)", and once her
 * unread count is in, "kavya Menon 5(A) 2 unread".
 */
export async function switchChild(page: Page, name: string): Promise<void> {
  await page.getByTestId('profile-menu-avatar').filter({ visible: true }).first().click();
  await page
    .getByRole('dialog', { name: 'Switch Account' })
    .getByRole('button', { name: childRow(name) })
    .click();
}

/** Opens a section from the drawer, by the ids the menu button and the items carry. */
export async function openSection(page: Page, section: string): Promise<void> {
  await page.getByTestId('drawer-menu-button').filter({ visible: true }).first().click();
  await page.getByTestId(`drawer-item-${section}`).click();
}

/** Where an element is laid out; it must be. */
export async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/** The questions the page has asked, each accepted. */
export const questionsAsked = (page: Page): readonly string[] => answerDialogs(page).questions;

/** A child's row in the account switcher, whether her count is in or not. */
export const childRow = (name: string) => new RegExp(`^${name.split(' ')[0]}\\b`);
