/*
 * Works three controls with key presses in a real browser: the navigation drawer, the exam class
 * filter and the attendance calendar. Each test signs in as the one-child demo parent, puts focus
 * on a starting element by script, then presses keys and checks where the focus landed and what
 * the page shows. Steps start from the focus the previous step left, so their order matters.
 */
import { type Locator, type Page } from '@playwright/test';

import { DEMO_PARENTS } from './demoServer';
import { expect, expectAccessible, openSection, signIn, test } from './journeys';

// Every section keeps its own header: the menu button in view is the one that counts.
const menuButton = (page: Page) => page.getByTestId('drawer-menu-button').filter({ visible: true });

/** Whether the focused element lies inside `container`. */
const holdsFocus = (container: Locator) =>
  container.evaluate((element) => element.contains(document.activeElement));

/**
 * Focusing the button first makes it the element that must get the focus back on closing. It does
 * not wait for the drawer, so callers check that the first item has focus before pressing more
 * keys.
 */
async function openByKeyboard(page: Page) {
  await menuButton(page).focus();
  await page.keyboard.press('Enter');
}

test('the drawer by keyboard: focus goes in, Tab stays in, Escape or a choice closes it and gives the focus back to the menu button', async ({
  app,
}) => {
  await signIn(app, DEMO_PARENTS.oneChild);
  await expect(app.getByTestId('student-card')).toBeVisible();
  // Main and banner are found by role before the drawer opens, so the zero counts later mean they
  // were hidden, not that the roles never matched.
  await expect(app.getByRole('main')).toBeVisible();
  await expect(app.getByRole('banner')).toBeVisible();
  await expect(app).toHaveTitle('QuorinApp – Dashboard');

  await openByKeyboard(app);
  // A locator is looked up again at each use, so this one also serves the second opening further
  // down.
  const drawer = app.getByRole('navigation');
  await expect(app.getByRole('button', { name: 'Go to Dashboard' })).toBeFocused();
  // The page behind is dimmed and out of the accessibility tree.
  await expect(app.getByRole('main')).toHaveCount(0);
  await expect(app.getByRole('banner')).toHaveCount(0);
  await expect(app.getByLabel('Close drawer').locator('..')).toHaveCSS(
    'background-color',
    'rgba(0, 0, 0, 0.5)',
  );
  await expectAccessible(app, 'open drawer');

  // Logo, four sections, Language, LOGOUT: round twice, then back the other way.
  for (let press = 0; press < 14; press += 1) {
    await app.keyboard.press('Tab');
    // This reads the focus once, without retrying. Lost focus falls to the body, which is outside
    // the drawer, so it would give false. Seven stops make 14 presses two full rounds.
    expect(await holdsFocus(drawer), `Tab ${press + 1}`).toBe(true);
  }
  // From the first stop, Shift+Tab has to wrap round to the last one.
  await app.getByRole('button', { name: 'Go to Dashboard' }).focus();
  await app.keyboard.press('Shift+Tab');
  await expect(app.getByTestId('drawer-logout')).toBeFocused();

  await app.keyboard.press('Escape');
  await expect(menuButton(app)).toBeFocused();
  await expect(app.getByRole('main')).toBeVisible();

  await openByKeyboard(app);
  await expect(app.getByRole('button', { name: 'Go to Dashboard' })).toBeFocused();
  await app.keyboard.press('Tab');
  await app.keyboard.press('Tab');
  await expect(drawer.getByRole('button', { name: 'Attendence' })).toBeFocused();
  await app.keyboard.press('Enter');
  await expect(app.getByTestId('attendance-calendar')).toBeVisible();
  // The button is looked up afresh among the visible ones, so this is the one in the Attendence
  // header, not the one pressed on the dashboard.
  await expect(menuButton(app)).toBeFocused();
  await expect(app).toHaveTitle('QuorinApp – Attendence');
});

test('the class filter by keyboard: the arrows move between the classes, Enter chooses, Escape closes and gives the focus back', async ({
  app,
}) => {
  await signIn(app, DEMO_PARENTS.oneChild);
  await openSection(app, 'Exam');
  const select = app.getByTestId('class-select');
  await expect(select).toHaveText('Class 6▼');
  // Looking only inside the list keeps out the select itself, whose text also holds a class name.
  const option = (name: string) =>
    app.getByTestId('class-options').getByRole('button', { name, exact: true });

  // The list opens on the class shown.
  await select.focus();
  await app.keyboard.press('ArrowDown');
  await expect(select).toHaveAttribute('aria-expanded', 'true');
  await expect(option('Class 6')).toBeFocused();
  await app.keyboard.press('ArrowUp');
  await expect(option('Class 5')).toBeFocused();
  await app.keyboard.press('Home');
  await expect(option('Class 4')).toBeFocused();
  await app.keyboard.press('ArrowDown');
  await expect(option('Class 5')).toBeFocused();

  // Focus is on Class 5 while Class 6 is chosen, so the unchanged text below shows that moving
  // alone chooses nothing.
  await app.keyboard.press('Escape');
  await expect(app.getByTestId('class-options')).toBeHidden();
  await expect(select).toBeFocused();
  await expect(select).toHaveText('Class 6▼');

  // Reopening starts at Class 6 again, not at the Class 5 last focused, so one step up gives Class
  // 5.
  await app.keyboard.press('ArrowDown');
  await app.keyboard.press('ArrowUp');
  await expect(option('Class 5')).toBeFocused();
  await app.keyboard.press('Enter');
  await expect(app.getByTestId('class-options')).toBeHidden();
  await expect(select).toHaveText('Class 5▼');
  await expect(select).toBeFocused();
  await expect(app.getByTestId('exam-1')).toContainText('Half Yearly Examination');
});

test('the calendar by keyboard: one Tab stop for the grid, the arrows move between the days, Enter selects', async ({
  app,
}) => {
  const today = new Date();
  // Uses local date parts, since toISOString gives the UTC day, which can differ. Months count
  // from 0, hence the + 1: 5 March 2025 becomes 2025-03-05.
  const keyOf = (date: Date) =>
    `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  const shifted = (days: number) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  // The date of the focused day, or null when the focus is not on a day.
  const focusedDay = () =>
    app.evaluate(() => {
      // The focusable element carries data-roving, while the date sits in the test id of an
      // element inside it.
      const focused = document.activeElement;
      const cell = focused?.matches('[data-roving]')
        ? focused.querySelector('[data-testid^="attendance-calendar.day_"]')
        : null;
      return cell?.getAttribute('data-testid')?.slice('attendance-calendar.day_'.length) ?? null;
    });

  await signIn(app, DEMO_PARENTS.oneChild);
  await openSection(app, 'Attendence');
  // focusedDay reads once without retrying, so loading has to be over before the keys start.
  await expect(app.getByTestId('attendance-calendar-busy')).toHaveCount(0);

  // From the month's arrows, Tab lands on the header's day, today, and the next Tab leaves the grid.
  await app.getByRole('button', { name: 'Next month' }).focus();
  await app.keyboard.press('Tab');
  expect(await focusedDay()).toBe(keyOf(today));
  await app.keyboard.press('Tab');
  expect(await focusedDay()).toBeNull();
  await app.keyboard.press('Shift+Tab');
  expect(await focusedDay()).toBe(keyOf(today));

  // Within the month whatever today is: a day across, then a week up or down.
  const across = today.getDate() > 1 ? -1 : 1;
  await app.keyboard.press(across < 0 ? 'ArrowLeft' : 'ArrowRight');
  expect(await focusedDay()).toBe(keyOf(shifted(across)));
  // On the 9th, left gives the 8th and up gives the 1st. On the 8th, left gives the 7th, and a
  // week up would leave the month, so it goes down to the 14th.
  const week = today.getDate() > 8 ? -7 : 7;
  await app.keyboard.press(week < 0 ? 'ArrowUp' : 'ArrowDown');
  const chosen = shifted(across + week);
  expect(await focusedDay()).toBe(keyOf(chosen));

  await app.keyboard.press('Enter');
  await expect(app.getByTestId('attendance-header-date')).toHaveText(
    new RegExp(`^${String(chosen.getDate()).padStart(2, '0')} `),
  );
  // The grid's Tab stop is now the day last focused.
  await app.getByRole('button', { name: 'Next month' }).focus();
  await app.keyboard.press('Tab');
  expect(await focusedDay()).toBe(keyOf(chosen));
  await expectAccessible(app, 'attendance with a day chosen by keyboard');
});
