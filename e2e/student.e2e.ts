/*
 * Compares the dashboard and profile with the demo school's seed. Attendance totals and notice
 * titles are worked out here from the seed at run time, because they depend on the day the test
 * runs, while names, classes and roll numbers are written out. Both tests pass a child's key and
 * card lines to one shared check, which derives the rest from that key. The second test runs it
 * before and after a switch of child, so figures left over from the first child would show up
 * wherever the two differ.
 */
import { type Page } from '@playwright/test';

import { createSeed, type StudentKey } from '../server/src/seed';
import { DEMO_PARENTS, STUDENT_IDS } from './demoServer';
import { expect, expectAccessible, signIn, switchChild, test } from './journeys';

// What the demo school holds today, worked out from its seed the way a parent
// would count it: this month's marks and the three newest notices.

type Totals = Record<'present' | 'absent' | 'late' | 'holiday', number>;

/**
 * Counts this month's days by status. The same date builds the seed and the month key, so the two
 * cannot fall on different days around midnight. A month without marks gives four zeros.
 */
function thisMonthTotals(key: StudentKey): Totals {
  const today = new Date();
  const student = createSeed(today).students.get(STUDENT_IDS[key])!;
  // Months count from 0 in JavaScript, so January is 0 + 1, padded to "01"; the key is the year
  // and that month.
  const monthKey = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`;
  const totals: Totals = { present: 0, absent: 0, late: 0, holiday: 0 };
  for (const day of Object.values(student.attendance.get(monthKey) ?? {})) {
    // Case and outer spaces are ignored: " Late " becomes "late" and adds one to late. A day with
    // no status, or one outside the four totals, is not counted.
    const status = day.status?.trim().toLowerCase();
    if (status && status in totals) totals[status as keyof Totals] += 1;
  }
  return totals;
}

/**
 * Keeps notices meant for everyone or for this child, newest first, and takes three. Comparing b
 * with a gives descending order, and text order equals time order for ISO timestamps. The filter
 * returns a new array, so the sort leaves the seed's own list alone.
 */
function newestNoticeTitles(key: StudentKey): string[] {
  return createSeed()
    .notices.filter((n) => n.audience === 'all' || n.audience.includes(key))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .slice(0, 3)
    .map((n) => n.title);
}

const monthLabel = () =>
  new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }).format(new Date());

async function expectDashboardOf(
  page: Page,
  key: StudentKey,
  card: { name: string; lines: string[] },
) {
  const studentCard = page.getByTestId('student-card');
  // Exact matching keeps a longer text that merely contains the name or line from passing.
  await expect(studentCard.getByText(card.name, { exact: true })).toBeVisible();
  for (const line of card.lines) {
    await expect(studentCard.getByText(line, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('attendance-month')).toHaveText(monthLabel());
  // All four totals are compared, zeros included, so a status without marks must show "0" rather
  // than be left out.
  for (const [status, n] of Object.entries(thisMonthTotals(key))) {
    await expect(page.getByTestId(`summary-${status}-count`)).toHaveText(String(n));
  }
  const rows = page.getByTestId('recent-notices').getByRole('button');
  // Waits for the full list before the rows are checked by position.
  await expect(rows).toHaveCount(3);
  const titles = newestNoticeTitles(key);
  // Each row is named by what it shows, its title among it.
  for (const [index, title] of titles.entries()) {
    // The name may start with "Unread ", then come the title, a space and a digit. For a title
    // "Sports Day", both "Sports Day 3" and "Unread Sports Day 3" match from the start.
    await expect(rows.nth(index)).toHaveAccessibleName(new RegExp(`^(Unread )?${title} \\d`));
  }
  await expectAccessible(page, `dashboard of ${key}`);
}

test('the dashboard shows the child, this month and the latest notices; the profile opens and closes', async ({
  app,
}) => {
  await signIn(app, DEMO_PARENTS.oneChild);
  // Taken from the seed rather than written out; the card shows it bare and the profile in
  // brackets.
  const academicYear = createSeed().students.get(STUDENT_IDS.aarav)!.academicYear;
  await expectDashboardOf(app, 'aarav', {
    name: 'Aarav Varma',
    lines: ['Lakeview Campus', 'Class 6 (A)', 'Roll No: 12', academicYear],
  });

  await app.getByText('View Profile', { exact: true }).click();
  const profile = app.getByTestId('student-profile');
  await expect(profile.getByTestId('profile-name')).toHaveText('Aarav Varma');
  await expect(profile.getByTestId('profile-year')).toHaveText(`(${academicYear})`);
  for (const title of ['Personal Details', "Guardian's Details", 'Previous School Details']) {
    await expect(profile.getByText(title, { exact: true })).toBeVisible();
  }
  await expect(profile.getByTestId('profile-value-className')).toHaveText('Class 6 (A)');
  // Formatted in the time zone of the test run. Midnight UTC prints as day 06 there or in zones
  // ahead, and as 05 in zones behind, so a fixed text would not hold everywhere.
  await expect(profile.getByTestId('profile-value-admissionDate')).toHaveText(
    new Intl.DateTimeFormat('en-US', { month: 'long', day: '2-digit', year: 'numeric' }).format(
      new Date('2020-04-06T00:00:00.000Z'),
    ),
  );
  await expect(profile.getByTestId('profile-value-fatherName')).toHaveText('Vikram Varma');
  await expect(profile.getByTestId('profile-value-previousSchoolName')).toHaveText(
    'Little Wrens Nursery',
  );
  // Headings follow the page: the bar's title, the cards, their parts.
  await expect(app.getByRole('heading', { level: 1, name: 'Student Profile' })).toBeVisible();
  await expect(
    profile.getByRole('heading', { level: 2, name: "Guardian's Details" }),
  ).toBeVisible();
  await expect(profile.getByRole('heading', { level: 3, name: "Mother's Details" })).toBeVisible();
  await expectAccessible(app, 'student profile');

  // The stack header's back control, named after the screen below.
  await app.getByRole('link', { name: /back$/ }).click();
  // The profile has to be gone or hidden before the dashboard is used again.
  await expect(profile).toBeHidden();
  await expect(app.getByTestId('student-card').getByText('Aarav Varma')).toBeVisible();

  await app.getByTestId('attendance-view-more').click();
  await expect(app.getByTestId('attendance-calendar')).toBeVisible();
});

test('switching child from the header reloads the dashboard with the other child', async ({
  app,
}) => {
  await signIn(app, DEMO_PARENTS.threeChildren);
  // A parent with several children picks one before any dashboard opens.
  await app.getByTestId(`student-card-${STUDENT_IDS.ishita}`).click();
  await expectDashboardOf(app, 'ishita', {
    name: 'Ishita Menon',
    lines: ['Old Town Campus', 'Class 9 (B)', 'Roll No: 09'],
  });

  await switchChild(app, 'kavya');

  await expectDashboardOf(app, 'kavya', {
    name: 'kavya Menon',
    lines: ['Old Town Campus', 'Class 4 (C)', 'Roll No: 21'],
  });
  // Checked after the new card is complete, and by count, so the former name may not linger in the
  // card even hidden.
  await expect(app.getByTestId('student-card').getByText('Ishita Menon')).toHaveCount(0);
});
