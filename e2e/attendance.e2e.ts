/*
 * Walks the attendance screen through this month, the previous one and back, with the expected
 * figures built by the demo server's own seed code. The test works out both months before it signs
 * in, then hands each to one shared check of title, totals, day colours and accessibility. The
 * server's request log is cleared just before the screen opens and read at the end, so it shows
 * which months the app asked for and in what order.
 */
import { type Page } from '@playwright/test';

import { buildAttendance, monthKey } from '../server/src/seed/attendance';
import { demo, DEMO_PARENTS, STUDENT_IDS } from './demoServer';
import { expect, expectAccessible, signIn, test } from './journeys';

type Month = Record<string, { status?: string }>;
type Kind = 'present' | 'absent' | 'late' | 'holiday';

// Status colours as the browser reports them.
const FRAME: Record<string, string> = {
  present: 'rgb(0, 128, 0)',
  absent: 'rgb(251, 15, 1)',
  late: 'rgb(255, 165, 0)',
  holiday: 'rgb(150, 147, 147)',
};

const monthTitle = (date: Date) =>
  new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }).format(date);

/**
 * Statuses are trimmed and lower-cased first, so " Late" counts as late; a day with no status or
 * an unlisted one adds nothing. A kind with no days stays at 0 and is still checked on the screen.
 */
function totalsOf(month: Month): Record<Kind, number> {
  const totals = { present: 0, absent: 0, late: 0, holiday: 0 };
  for (const { status } of Object.values(month)) {
    const kind = status?.trim().toLowerCase();
    if (kind && kind in totals) totals[kind as Kind] += 1;
  }
  return totals;
}

/** The month's days with a counted status, each with the frame colour it must show. */
function framedDays(month: Month): [string, string][] {
  return Object.entries(month).flatMap(([key, { status }]) => {
    const frame = FRAME[status?.trim().toLowerCase() ?? ''];
    return frame ? [[key, frame] as [string, string]] : [];
  });
}

async function expectMonth(page: Page, title: string, month: Month) {
  // The title must match first: the busy marker can also be absent before a month change has
  // begun, so on its own it would not show that the new month is in.
  await expect(page.getByTestId('attendance-calendar.header.title')).toHaveText(title);
  await expect(page.getByTestId('attendance-calendar-busy')).toHaveCount(0);
  for (const [kind, count] of Object.entries(totalsOf(month))) {
    // The summary's text is the number and the label run together: three late days read "3Late".
    await expect(page.getByTestId(`attendance-summary-${kind}`)).toHaveText(
      `${count}${kind[0]!.toUpperCase()}${kind.slice(1)}`,
    );
  }
  for (const [key, frame] of framedDays(month)) {
    await expect(page.getByTestId(`attendance-calendar.day_${key}`)).toHaveCSS(
      'border-top-color',
      frame,
    );
  }
  await expectAccessible(page, `attendance of ${title}`);
}

test('the attendance calendar follows the months back and forth', async ({ app }) => {
  // The demo school's records as they stand today, one month back and this month.
  const today = new Date();
  // Day 1 keeps the step exact: from 31 March, a 31 February would roll over into March. In
  // January the month index -1 gives December of the year before.
  const lastMonthDate = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const months = buildAttendance('aarav', today);
  const thisMonth = months.get(monthKey(today.getFullYear(), today.getMonth() + 1))!;
  const lastMonth = months.get(
    monthKey(lastMonthDate.getFullYear(), lastMonthDate.getMonth() + 1),
  )!;

  await signIn(app, DEMO_PARENTS.oneChild);
  await expect(app.getByTestId('header-bell')).toBeVisible();
  await app.getByLabel('Show navigation menu').click();
  await demo.clearRequests();
  await app.getByText('Attendence', { exact: true }).click();

  await expectMonth(app, monthTitle(today), thisMonth);
  // For 5 March 2025 this is "05 March 2025,Wednesday", with no space after the comma.
  const todayLine = `${String(today.getDate()).padStart(2, '0')} ${new Intl.DateTimeFormat(
    'en-GB',
    { month: 'long', year: 'numeric' },
  ).format(today)},${new Intl.DateTimeFormat('en-US', { weekday: 'long' }).format(today)}`;
  await expect(app.getByTestId('attendance-header-date')).toHaveText(todayLine);

  // A screen reader finds the days by their date and status.
  const [firstKey, firstDay] = Object.entries(thisMonth).find(([, { status }]) =>
    ['present', 'absent', 'late', 'holiday'].includes(status?.trim().toLowerCase() ?? ''),
  )!;
  const status = firstDay.status!.trim();
  // Gives "Wednesday 5 March 2025", with or without a comma from Intl. The noon time makes the key
  // parse as local time; a bare date parses as UTC and could fall on the day before.
  const dayName = new Intl.DateTimeFormat('en-GB', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  })
    .format(new Date(`${firstKey}T12:00:00`))
    .replace(',', '');
  // The ", today" part is optional because the first counted day may be today itself, as on the
  // 1st.
  await expect(
    app.getByRole('button', {
      name: new RegExp(
        `^${dayName}(, today)?, ${status[0]!.toUpperCase()}${status.slice(1).toLowerCase()}$`,
      ),
    }),
  ).toBeVisible();
  await expect(app.getByRole('heading', { level: 2, name: monthTitle(today) })).toBeVisible();

  await app.getByRole('button', { name: 'Previous month' }).click();
  await expectMonth(app, monthTitle(lastMonthDate), lastMonth);
  // The header stays on today while another month is shown.
  await expect(app.getByTestId('attendance-header-date')).toHaveText(todayLine);

  await app.getByRole('button', { name: 'Next month' }).click();
  await expectMonth(app, monthTitle(today), thisMonth);

  const asked = (await demo.requests())
    .map(({ url }) => url)
    .filter((url) => url.startsWith(`/api/app/parent/getAttendance/${STUDENT_IDS.aarav}`))
    .map((url) => new URL(url, 'http://demo').searchParams.get('monthYear'));
  const key = (date: Date) => monthKey(date.getFullYear(), date.getMonth() + 1);
  // The list is compared whole: coming back to this month must ask the server again, and a doubled
  // request for a month fails the test.
  expect(asked).toEqual([key(today), key(lastMonthDate), key(today)]);
});
