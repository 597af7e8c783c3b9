import { expect, type Page, test as base } from '@playwright/test';

import { expectAccessible } from './a11y';
import { baseUrl, demo, DEMO_OTP, DEMO_PARENTS, STUDENT_IDS } from './demoServer';

export { expectAccessible };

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

/** From the login screen to the end of verification. */
export async function signIn(page: Page, mobileNumber: string, otp = DEMO_OTP): Promise<void> {
  await requestOtp(page, mobileNumber);
  await enterOtp(page, otp);
  await page.getByTestId('otp-verify').click();
}

/** Browser dialogs (the app's alerts) as "title\n\nmessage", in the order shown. */
export function collectAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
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

/** A child's row in the account switcher, whether her count is in or not. */
export const childRow = (name: string) => new RegExp(`^${name.split(' ')[0]}\\b`);
