/*
 * Takes one signed-in parent from English to Hindi and back, checking the drawer, dashboard,
 * attendance, exams and notices on the way, with a reload in each language. App words are written
 * out literally, while names of months and days come from Intl, so the test does not depend on the
 * day it runs. Locators built on test ids, such as the student card and the notice row, serve both
 * halves. Buttons are found by name, so each step must use the words of the language then shown.
 * The notice opened in the Hindi half is expected as read in the English half.
 */
import { type Page } from '@playwright/test';

import { DEMO_PARENTS } from './demoServer';
import { expect, expectAccessible, signIn, test } from './journeys';
import { textOf } from '../src/test/texts';

// Hindi as Intl writes it, with Western digits: what the app must show for today.
const HINDI = 'hi-IN-u-nu-latn';
const hindiMonth = (date: Date) =>
  new Intl.DateTimeFormat(HINDI, { month: 'long', year: 'numeric' }).format(date);
const englishMonth = (date: Date) =>
  new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }).format(date);
// "Annual Day rehearsals begin on Monday": unread for Aarav, with a PDF attached.
const REHEARSALS = '67b0a1f3c2d4e5f600000001';

/** Opens the drawer from the header in view and picks a section or item by its name. */
async function fromDrawer(page: Page, menu: string, item: string) {
  // The item is matched exactly because names otherwise match by substring: "Dashboard" would also
  // find the logo's "Go to Dashboard", and a click on two matches throws.
  await page.getByRole('button', { name: menu }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
}

/**
 * Opens the dialog but chooses nothing; the caller picks a radio button. The dialog's name is
 * passed in because it changes with the language too.
 */
async function chooseLanguage(page: Page, menu: string, item: string, dialogName: string) {
  await fromDrawer(page, menu, item);
  const dialog = page.getByRole('dialog', { name: dialogName });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Sections already visited can stay in the page with their own headers, so only the visible level
 * 1 heading counts.
 */
const sectionTitle = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true }).filter({ visible: true });

test('a parent switches to Hindi from the drawer, reads every section in Hindi, keeps it over a reload, and comes back to English as it was', async ({
  app,
}) => {
  const today = new Date();
  await signIn(app, DEMO_PARENTS.oneChild);
  await expect(app.getByTestId('header-bell')).toBeVisible();
  await expect(app.locator('html')).toHaveAttribute('lang', 'en');

  // The choice: a named dialog of two radio buttons, each language in its own script.
  let dialog = await chooseLanguage(app, 'Show navigation menu', 'Language', 'Language');
  const english = dialog.getByRole('radio', { name: 'English' });
  const hindi = dialog.getByRole('radio', { name: 'हिन्दी' });
  await expect(english).toBeChecked();
  await expect(hindi).not.toBeChecked();
  await expect(dialog.getByText('हिन्दी', { exact: true })).toHaveAttribute('lang', 'hi');
  await expectAccessible(app, 'the language choice');
  await hindi.click();
  await expect(dialog).toBeHidden();
  // The page says its language, so a screen reader reads it with a Hindi voice.
  await expect(app.locator('html')).toHaveAttribute('lang', 'hi');

  // The drawer, still open, is in Hindi at once.
  for (const name of ['डैशबोर्ड', 'उपस्थिति', 'परीक्षा', 'सूचना पट्ट', 'भाषा']) {
    await expect(app.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(app.getByRole('button', { name: 'लॉग आउट' })).toBeVisible();
  await expectAccessible(app, 'the drawer in Hindi');
  // The drawer is already open here, so the item is clicked directly; fromDrawer would first look
  // for the menu button.
  await app.getByRole('button', { name: 'डैशबोर्ड', exact: true }).click();

  // Dashboard: our words in Hindi, the school's names and titles as sent.
  await expect(sectionTitle(app, 'डैशबोर्ड')).toBeVisible();
  const card = app.getByTestId('student-card');
  await expect(card.getByText('Aarav Varma', { exact: true })).toBeVisible();
  await expect(card.getByText('रोल नंबर: 12', { exact: true })).toBeVisible();
  await expect(app.getByRole('button', { name: 'प्रोफ़ाइल देखें' })).toBeVisible();
  await expect(app.getByRole('heading', { level: 2, name: 'उपस्थिति' })).toBeVisible();
  await expect(app.getByTestId('attendance-month')).toHaveText(hindiMonth(today));
  // The first of each pair is a part of the test id, which stays the same in both languages; only
  // the label is translated.
  for (const [kind, label] of [
    ['present', 'उपस्थित'],
    ['absent', 'अनुपस्थित'],
    ['late', 'देर से'],
    ['holiday', 'अवकाश'],
  ] as const) {
    await expect(app.getByTestId(`summary-${kind}`)).toContainText(label);
  }
  await expect(app.getByRole('heading', { level: 2, name: 'हाल की सूचनाएँ' })).toBeVisible();
  // The row id also appears on the notice board, so the search stays inside the recent notices.
  // The date is checked by its shape only, as in 05/03/2025.
  await expect(
    app.getByTestId('recent-notices').getByTestId(`notice-row-${REHEARSALS}`),
  ).toHaveAccessibleName(/^अपठित Annual Day rehearsals begin on Monday \d\d\/\d\d\/\d{4}/);
  // In JavaScript \d matches only 0 to 9, so a count written in Devanagari digits would fail here.
  await expect(app.getByRole('button', { name: /^सूचनाएँ, \d+ सूचनाएँ अपठित हैं$/ })).toBeVisible();
  await expectAccessible(app, 'the dashboard in Hindi');

  // Attendance: month, weekdays, the day band, days by name and status, legend.
  await fromDrawer(app, 'नेविगेशन मेनू खोलें', 'उपस्थिति');
  await expect(sectionTitle(app, 'उपस्थिति')).toBeVisible();
  await expect(app.getByTestId('attendance-calendar.header.title')).toHaveText(hindiMonth(today));
  await expect(app.getByTestId('attendance-calendar-busy')).toHaveCount(0);
  const weekdays = ['रवि', 'सोम', 'मंगल', 'बुध', 'गुरु', 'शुक्र', 'शनि'];
  for (const day of weekdays) await expect(app.getByText(day, { exact: true })).toBeVisible();
  // Formats one part of the date at a time, because the day band has its own order: day, month,
  // year, a comma, then the weekday.
  const dayOf = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(HINDI, options).format(today);
  await expect(app.getByTestId('attendance-header-date')).toHaveText(
    `${dayOf({ day: '2-digit' })} ${dayOf({ month: 'long' })} ${dayOf({ year: 'numeric' })}, ${dayOf({ weekday: 'long' })}`,
  );
  // The four labels sit in separate elements, and their texts are read joined together with no
  // space between.
  await expect(app.getByTestId('attendance-legend')).toHaveText('उपस्थितअनुपस्थितदेर सेअवकाश');
  await expect(app.getByRole('heading', { level: 2, name: 'सारांश' })).toBeVisible();
  // Intl may put a comma after the weekday, but the button's name has none there. Replacing a
  // string, not a pattern, removes the first comma only.
  const todayName = new Intl.DateTimeFormat(HINDI, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  })
    .format(today)
    .replace(',', '');
  // "आज" (today) must follow the date. The pattern has no end anchor, so the day's status may come
  // after it.
  await expect(app.getByRole('button', { name: new RegExp(`^${todayName}, आज`) })).toBeVisible();
  await expectAccessible(app, 'attendance in Hindi');
  await app.getByRole('button', { name: 'पिछला महीना' }).click();
  // Day 1 keeps the month right: on 31 March, going back a month with the same day would ask for
  // 31 February and roll over into March. In January, month -1 becomes December of the year
  // before.
  await expect(app.getByTestId('attendance-calendar.header.title')).toHaveText(
    hindiMonth(new Date(today.getFullYear(), today.getMonth() - 1, 1)),
  );
  await expect(app.getByTestId('attendance-calendar-busy')).toHaveCount(0);
  await app.getByRole('button', { name: 'अगला महीना' }).click();

  // Exams: the filter, the result table and the details under their own header.
  await fromDrawer(app, 'नेविगेशन मेनू खोलें', 'परीक्षा');
  await expect(sectionTitle(app, 'परीक्षा')).toBeVisible();
  const exams = app.getByTestId('exam-page');
  await expect(exams.getByText('कक्षा के अनुसार देखें:', { exact: true })).toBeVisible();
  // The name joins the translated label with the chosen class, which stays as the school sent it.
  await expect(app.getByRole('combobox', { name: 'कक्षा के अनुसार देखें, Class 6' })).toBeVisible();
  // The first row holds the column heads, read as one joined text like the legend.
  await expect(exams.getByTestId('exam-result').getByRole('row').first()).toHaveText(
    'कुल अंकप्राप्तप्रतिशतस्थिति',
  );
  await expectAccessible(app, 'exams in Hindi');
  await exams.getByRole('button', { name: 'और देखें' }).click();
  const details = app.getByTestId('exam-details-page');
  await expect(sectionTitle(app, 'परीक्षा का विवरण')).toBeVisible();
  await expect(details.getByTestId('marks-head')).toHaveText('विषयकुल अंकप्राप्त अंक');
  await expect(details.getByTestId('marks-total')).toContainText('कुल');
  await expect(details.getByRole('heading', { name: 'परीक्षा का सारांश' })).toBeVisible();
  await expect(details.getByText('स्थिति:', { exact: true })).toBeVisible();
  await expect(details.getByRole('button', { name: 'डाउनलोड करें' })).toBeVisible();
  await expectAccessible(app, 'exam details in Hindi');
  await app.getByRole('link', { name: 'परीक्षाएँ, वापस जाएँ' }).click();
  await expect(exams).toBeVisible();

  // Notices: rows named in Hindi around the school's titles, and the details.
  await fromDrawer(app, 'नेविगेशन मेनू खोलें', 'सूचना पट्ट');
  await expect(sectionTitle(app, 'सूचना पट्ट')).toBeVisible();
  const board = app.getByTestId('notice-board');
  const row = board.getByTestId(`notice-row-${REHEARSALS}`);
  await expect(row).toHaveAccessibleName(/^अपठित Annual Day rehearsals begin on Monday /);
  await expectAccessible(app, 'the notice board in Hindi');
  // Opening the notice also marks it as read, which the row's name in the English half relies on.
  await row.click();
  const notice = app.getByTestId('notice-details');
  await expect(notice.getByText('Annual Day rehearsals begin on Monday')).toBeVisible();
  await expect(sectionTitle(app, 'सूचना का विवरण')).toBeVisible();
  await expect(notice.getByRole('button', { name: 'Rehearsals.pdf डाउनलोड करें' })).toBeVisible();
  await expectAccessible(app, 'notice details in Hindi');
  await app.getByRole('link', { name: 'सूचना पट्ट, वापस जाएँ' }).click();
  await expect(board).toBeVisible();

  // A reload starts in the kept choice.
  await app.reload();
  // Waiting for a Hindi button first matters: the zero count below would also pass on a page that
  // has not been drawn yet.
  await expect(app.getByRole('button', { name: /^सूचनाएँ/ }).first()).toBeVisible();
  await expect(app.locator('html')).toHaveAttribute('lang', 'hi');
  await expect(app.getByRole('button', { name: textOf('navigation.openMenu') })).toHaveCount(0);

  // Back to English: every text as before.
  dialog = await chooseLanguage(app, 'नेविगेशन मेनू खोलें', 'भाषा', 'भाषा');
  await expect(dialog.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
  await dialog.getByRole('radio', { name: 'English' }).click();
  await expect(dialog).toBeHidden();
  await expect(app.locator('html')).toHaveAttribute('lang', 'en');
  for (const name of ['Dashboard', 'Attendence', 'Exam', 'Notice Board', 'Language']) {
    await expect(app.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(app.getByRole('button', { name: 'LOGOUT' })).toBeVisible();
  await app.getByRole('button', { name: 'Dashboard', exact: true }).click();
  await expect(sectionTitle(app, 'Dashboard')).toBeVisible();
  await expect(app.getByRole('button', { name: 'View Profile' })).toBeVisible();
  // The same card locator as in the Hindi half, now expected to show the English label around the
  // same roll number.
  await expect(card.getByText('Roll No: 12', { exact: true })).toBeVisible();
  await expect(app.getByRole('heading', { level: 2, name: 'Attendance' })).toBeVisible();
  await expect(app.getByTestId('attendance-month')).toHaveText(englishMonth(today));
  await expect(app.getByTestId('summary-late')).toContainText('Late');
  await expect(app.getByRole('heading', { level: 2, name: 'Recent Notice' })).toBeVisible();
  // Any count will do, since a notice was read along the way.
  await expect(app.getByRole('button', { name: /^Notifications, \d+ unread$/ })).toBeVisible();
  await expectAccessible(app, 'the dashboard back in English');

  await fromDrawer(app, 'Show navigation menu', 'Attendence');
  await expect(sectionTitle(app, 'Attendence')).toBeVisible();
  await expect(app.getByTestId('attendance-calendar.header.title')).toHaveText(englishMonth(today));
  for (const day of ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']) {
    await expect(app.getByText(day, { exact: true })).toBeVisible();
  }
  await expect(app.getByTestId('attendance-legend')).toHaveText('PresentAbsentLateHoliday');
  await expect(app.getByRole('button', { name: 'Previous month' })).toBeVisible();
  // The English band differs from the Hindi one in having no space after the comma: Wednesday 5
  // March 2025 gives "05 March 2025,Wednesday". The day is padded by hand, and the en-GB part
  // supplies only month and year.
  await expect(app.getByTestId('attendance-header-date')).toHaveText(
    `${String(today.getDate()).padStart(2, '0')} ${new Intl.DateTimeFormat('en-GB', {
      month: 'long',
      year: 'numeric',
    }).format(today)},${new Intl.DateTimeFormat('en-US', { weekday: 'long' }).format(today)}`,
  );
  await expectAccessible(app, 'attendance back in English');

  await fromDrawer(app, 'Show navigation menu', 'Exam');
  await expect(exams.getByText('Filter By Class:', { exact: true })).toBeVisible();
  await expect(exams.getByText('View More', { exact: true })).toBeVisible();
  await expectAccessible(app, 'exams back in English');

  await fromDrawer(app, 'Show navigation menu', 'Notice Board');
  await expect(sectionTitle(app, 'Notice Board')).toBeVisible();
  // The name now starts with the title itself, with no word for unread before it, because the
  // notice was opened in Hindi.
  await expect(row).toHaveAccessibleName(/^Annual Day rehearsals begin on Monday /);
  await expectAccessible(app, 'the notice board back in English');

  // And English is what a reload keeps now.
  await app.reload();
  // Shows that the page is drawn before its language is read. More than one section header may
  // match, hence the first.
  await expect(app.getByRole('button', { name: 'Show navigation menu' }).first()).toBeVisible();
  await expect(app.locator('html')).toHaveAttribute('lang', 'en');
});
