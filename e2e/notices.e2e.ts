import { demo, DEMO_PARENTS, STUDENT_IDS } from './demoServer';
import { boxOf, collectAlerts, expect, expectAccessible, signIn, test } from './journeys';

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
  await expect(app).toHaveTitle('QuorinApp – Notice Board');
  await expect(app.getByRole('button', { name: 'Notifications, 5 unread' })).toBeVisible();
  await expectAccessible(app, 'notice board');

  await demo.clearRequests();
  await row.click();
  // White as soon as the server took the mark, then the loader before the notice.
  await expect(card).toHaveCSS('background-color', WHITE);
  await expect(app.getByTestId('animated-loader')).toBeVisible();
  const details = app.getByTestId('notice-details');
  await expect(details.getByText('Annual Day rehearsals begin on Monday')).toBeVisible();
  await expect(app).toHaveTitle('QuorinApp – Notice Details');
  // Every form of line-break tag starts a new line.
  const paragraph = details.getByTestId('p').filter({ hasText: 'Rehearsals for the Annual Day' });
  await expect(paragraph).toHaveJSProperty(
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

test('a long attachment name wraps inside its button beside a whole download arrow; offline, the download says so', async ({
  app,
}) => {
  const long = 'Quarterly_fee_statement_for_the_second_quarter_of_the_year.pdf';
  // The school's record with a long name: the board's answer, changed on the way.
  await app.route('**/recentlytnotice/**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { _id: string; fileName: string }[] };
    for (const notice of body.data) if (notice._id === REHEARSALS) notice.fileName = `x-${long}`;
    await route.fulfill({ response, json: body });
  });
  await app.setViewportSize({ width: 320, height: 700 });
  await signIn(app, DEMO_PARENTS.oneChild);
  await app.getByTestId('header-bell').click();
  await app.getByTestId('notice-board').getByTestId(`notice-row-${REHEARSALS}`).click();

  const button = app.getByTestId('notice-details').getByTestId('notice-attachment');
  await expect(button).toHaveAccessibleName(`Download ${long}`);
  const box = await boxOf(button);
  const name = await boxOf(button.getByText(long));
  const arrow = await boxOf(button.locator(':scope > :last-child'));
  expect(arrow.width).toBeGreaterThanOrEqual(22);
  expect(arrow.x + arrow.width).toBeLessThanOrEqual(box.x + box.width);
  expect(name.x + name.width).toBeLessThanOrEqual(arrow.x);
  expect(name.y + name.height).toBeLessThanOrEqual(box.y + box.height);
  await expectAccessible(app, 'notice details with a long file name');

  // Without a network the download says so, in the words of the screens.
  const alerts = collectAlerts(app);
  await app.context().setOffline(true);
  await button.click();
  await expect
    .poll(() => alerts)
    .toEqual(["You're offline.\n\nConnect to the internet and try again."]);
  await app.context().setOffline(false);
});
