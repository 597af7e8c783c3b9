/*
 * Takes one parent through the exam screens in a real browser against the demo server, checking
 * text, roles and accessibility at each stop. Each step starts from the screen the last one left,
 * so the steps cannot be reordered. The locators are looked up afresh at every use and serve for
 * the whole journey, while the demo server's request log shows what the app sent.
 */
import { readFile } from 'node:fs/promises';

import { demo, DEMO_PARENTS } from './demoServer';
import { collectAlerts, expect, expectAccessible, signIn, test } from './journeys';
import { textOf } from '../src/test/texts';

// Aarav's classes come as Class 4, Class 5, then Class 6, the one he is in now.
test('the exams open on the current class; another class, its details with grades and the result PDF; back on the current class', async ({
  app,
}) => {
  // Only alerts shown after this call are collected, so it comes before sign-in; the check near
  // the end then covers every step up to the download.
  const alerts = collectAlerts(app);
  await signIn(app, DEMO_PARENTS.oneChild);
  await expect(app.getByTestId('header-bell')).toBeVisible();

  await app.getByLabel('Show navigation menu').click();
  await app.getByText('Exam', { exact: true }).click();

  const select = app.getByTestId('class-select');
  await expect(select).toHaveText('Class 6▼');
  const exams = app.getByTestId('exam-page');
  await expect(exams.getByText('Periodic Test 1')).toBeVisible();
  // The first exam is unfolded, the others are not.
  await expect(exams.getByText(textOf('exams.resultNotAvailable'))).toHaveCount(0);
  // A folded exam shows no such button, so the later click on "View More" has exactly one match,
  // as Playwright requires.
  await expect(exams.getByText('View More')).toHaveCount(1);
  await expect(app.getByRole('combobox', { name: 'Filter By Class, Class 6' })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  await expect(exams.getByRole('button', { name: 'Periodic Test 1' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expectAccessible(app, 'exam list');

  await select.click();
  await expect(select).toHaveText('Class 6▲');
  await expect(select).toHaveAttribute('aria-expanded', 'true');
  const options = app.getByRole('list', { name: 'Classes' });
  await expect(options.getByRole('listitem')).toHaveCount(3);
  await expectAccessible(app, 'exam list with the classes open');
  await app.getByTestId('class-option-5').click();
  await expect(app.getByTestId('class-options')).toBeHidden();
  await expect(select).toHaveText('Class 5▼');
  await expect(exams.getByText('Periodic Test 1')).toHaveCount(0);
  // The network drops and returns: the page asks again, and the class chosen by hand stays.
  await demo.settled();
  // Cleared only once the app is quiet: a late request from the class change would otherwise
  // satisfy the poll below without any refetch.
  await demo.clearRequests();
  await app.context().setOffline(true);
  await app.context().setOffline(false);
  await expect
    .poll(async () => (await demo.requests()).map((r) => r.url))
    .toContainEqual(expect.stringContaining('/exam/classes/'));
  // Checked at once, the class could still read "Class 5" from before the refetch had any effect.
  await demo.settled();
  await expect(select).toHaveText('Class 5▼');
  await expect(app.getByTestId('exam-1')).toContainText('Half Yearly Examination');
  await expect(app.getByTestId('exam-2')).toHaveCount(0);

  // Class 5's annual examination is graded: the table gets its "Grade" column.
  await expect(app.getByTestId('exam-0')).toContainText('Annual Examination');
  await exams.getByText('View More').click();
  const details = app.getByTestId('exam-details-page');
  await expect(details.getByRole('heading', { name: 'Annual Examination' })).toBeVisible();
  // The text of neighbouring cells is joined without a space, so a total of 320 with 285 obtained
  // reads "Total320285" below.
  await expect(details.getByTestId('marks-head')).toHaveText(
    'SubjectTotal MarksObtained MarksGrade',
  );
  await expect(details.getByTestId('marks-row-4')).toHaveText('Art Education-BB');
  await expect(details.getByTestId('marks-total')).toHaveText('Total320285');
  await expect(details.getByText('Exam Summary')).toBeVisible();
  await expect(details.getByTestId('summary-Status:')).toHaveText('Pass');
  await expect(details.getByRole('table')).toBeVisible();
  await expect(details.getByRole('row')).toHaveCount(7);
  await expectAccessible(app, 'exam details');

  // Not awaited yet: the wait must be in place before the click that starts the download.
  const download = app.waitForEvent('download');
  await details.getByTestId('exam-download').click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('annual-examination-report-card.pdf');
  // path() resolves once the download has finished; the leading bytes show a real PDF, whatever
  // the file's name says.
  expect((await readFile(await saved.path())).subarray(0, 5).toString()).toBe('%PDF-');
  expect(alerts).toEqual([]);

  await app.getByRole('link', { name: 'Exam Page, back' }).click();
  await expect(select).toHaveText('Class 6▼');
  await expect(exams.getByText('Periodic Test 1')).toBeVisible();
});
