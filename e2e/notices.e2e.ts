import { demo, DEMO_PARENTS, STUDENT_IDS } from './demoServer';
import { expect, expectAccessible, signIn, test } from './journeys';

const GREY = 'rgb(237, 237, 237)';
const WHITE = 'rgb(255, 255, 255)';
// "Annual Day rehearsals begin on Monday": unread for Aarav, with a PDF attached.
const REHEARSALS = '67b0a1f3c2d4e5f600000001';

test('a pushed notice raises the badge; reading a notice marks it, shows it, downloads its file and lowers the badge', async ({
  app,
}) => {
  await signIn(app, DEMO_PARENTS.oneChild);
  // Each section shown keeps its own header: the badge in view is the one that counts.
  const badge = app.getByTestId('unread-badge').filter({ visible: true });
  await expect(badge).toHaveText('4');

  // Published while the app is open: the push stream brings the count up.
  await demo.publishNotice(STUDENT_IDS.aarav, 'Choir trip permission slips', 'notification');
  await expect(badge).toHaveText('5');

  await app.getByTestId('header-bell').click();
  const board = app.getByTestId('notice-board');
  await expect(board.getByText('Choir trip permission slips')).toBeVisible();
  // The dashboard behind shows the same rows: keep to the board's.
  const row = board.getByTestId(`notice-row-${REHEARSALS}`);
  const card = board.getByTestId(`notice-row-${REHEARSALS}-card-container`);
  await expect(card).toHaveCSS('background-color', GREY);
  // Unread says so beside the grey: by name, and by a dot and a bold title.
  await expect(row).toHaveAccessibleName(/^Unread Annual Day rehearsals begin on Monday /);
  await expect(row.getByTestId('notice-unread-dot')).toBeVisible();
  await expect(row.getByTestId('notice-title')).toHaveCSS('font-weight', '700');
  await expect(app.getByRole('button', { name: 'Notifications, 5 unread' })).toBeVisible();
  await expectAccessible(app, 'notice board');

  await demo.clearRequests();
  await row.click();
  // White as soon as the server took the mark, then the loader before the notice.
  await expect(card).toHaveCSS('background-color', WHITE);
  await expect(app.getByTestId('animated-loader')).toBeVisible();
  const details = app.getByTestId('notice-details');
  await expect(details.getByText('Annual Day rehearsals begin on Monday')).toBeVisible();
  // Every form of line-break tag starts a new line.
  await expect(details.getByText(/^Rehearsals for the Annual Day programme/)).toHaveJSProperty(
    'innerText',
    'Rehearsals for the Annual Day programme begin on Monday.\nStudents should carry a water bottle.\n' +
      'Rehearsals end at 4:15 pm.\nCostumes are provided by the school.\nPlease sign the consent slip.',
  );

  const attachment = details.getByTestId('notice-attachment');
  await expect(attachment).toContainText('Rehearsals.pdf');
  await expectAccessible(app, 'notice details');
  const download = app.waitForEvent('download');
  await attachment.click();
  expect((await download).suggestedFilename()).toBe('Annual-Day-Rehearsals.pdf');

  const sent = (await demo.requests()).map(({ method, url }) => `${method} ${url}`);
  expect(sent.filter((line) => line.includes('mark-read'))).toEqual([
    'POST /api/app/parent/notice/mark-read',
  ]);

  await app.getByRole('link', { name: 'Notice, back' }).click();
  await expect(board).toBeVisible();
  await expect(badge).toHaveText('4');
  await expect(card).toHaveCSS('background-color', WHITE);
  await expect(row.getByTestId('notice-unread-dot')).toHaveCount(0);
});
