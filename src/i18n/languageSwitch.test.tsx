/*
 * Changes the language under screens that are already drawn and checks that their texts follow.
 * Both tests register the school's answer first, render, wait for the English text, then switch
 * and check at once without waiting. The second test also begins by expecting English, which the
 * first one switches back to before it ends.
 */
import { act, screen } from '@testing-library/react-native';

import { chooseLanguage } from './i18n';
import { AttendenceScreen } from '../screens/attendance/AttendenceScreen';
import { formatDayName, getTodayKey } from '../screens/attendance/monthRules';
import { AVA, renderNoticeStack, serveNotices } from '../test/noticesHarness';
import { eventually } from '../test/eventually';
import { allAnswered, withFixtureServer } from '../test/fixtureApi';
import { buildNotice } from '../test/records';
import { renderSection } from '../test/sectionRig';

// Rows and day cells are memoised: a new language must reach them all the same,
// without a new answer from the school.

const server = withFixtureServer();

/**
 * Awaiting inside act lets the texts load and the redraws finish before the next line, so the
 * checks after a switch need no eventually().
 */
const switchTo = (language: 'en' | 'hi') =>
  act(async () => {
    await chooseLanguage(language);
  });

it("the notice board's rows are named in the newly chosen language at once; the school's title stays", async () => {
  serveNotices(server(), {
    [AVA]: [buildNotice({ _id: 'n1', title: 'Sports day', isRead: false, attachment: 'x.pdf' })],
  });
  await renderNoticeStack();
  // A function, so each check looks the row up afresh after a redraw.
  const row = () => screen.getByTestId('notice-row-n1');
  await eventually(() => expect(row()).toHaveAccessibleName(/^Unread, Sports day, /));
  expect(row()).toHaveAccessibleName(/, with attachment$/);
  // Counted once the board has loaded; the same count after two switches shows that neither asked
  // the school again.
  const asked = server().requestsTo(`GET /app/parent/recentlytnotice/${AVA}`).length;

  await switchTo('hi');
  // Only the app's own words change: the title is the school's text. The date is matched by its
  // shape, as the notice is built here without a stated one.
  expect(row()).toHaveAccessibleName(
    /^अपठित, Sports day, \d\d\/\d\d\/\d{4} \d\d:\d\d [ap]m, संलग्नक सहित$/,
  );
  expect(screen.getByLabelText('अपठित')).toBeOnTheScreen();

  await switchTo('en');
  expect(row()).toHaveAccessibleName(/^Unread, Sports day, /);
  expect(server().requestsTo(`GET /app/parent/recentlytnotice/${AVA}`)).toHaveLength(asked);
  await allAnswered();
});

it('the attendance calendar: month, weekday row, day cells, legend and the band follow the language', async () => {
  const today = getTodayKey();
  // Keyed by today, so the cell and the band read Present whenever the test runs.
  server().on(`GET /app/parent/getAttendance/${AVA}`, {
    body: { formattedAttendance: { [today]: { status: 'Present' } } },
  });
  await renderSection(AttendenceScreen, { studentProfiles: [AVA] });
  const hidden = { includeHiddenElements: true };
  const day = (name: string) => screen.getByRole('button', { name });
  await eventually(() => expect(day(`${formatDayName(today, 'en')}, today, Present`)).toBeTruthy());
  expect(screen.getByTestId('attendance-header-status')).toHaveTextContent('Present');
  expect(screen.getByText('Sun', hidden)).toBeTruthy();

  await switchTo('hi');
  expect(day(`${formatDayName(today, 'hi')}, आज, उपस्थित`)).toBeOnTheScreen();
  expect(screen.getByTestId('attendance-header-status')).toHaveTextContent('उपस्थित');
  expect(screen.getByTestId('attendance-calendar.header.title', hidden)).toHaveTextContent(
    new RegExp(
      `^${new Intl.DateTimeFormat('hi-IN-u-nu-latn', { month: 'long', year: 'numeric' }).format(new Date())}$`,
    ),
  );
  expect(screen.getByText('रवि', hidden)).toBeTruthy();
  // Searches hidden elements too; otherwise a leftover English name that was merely hidden would
  // pass as gone.
  expect(screen.queryByText('Sun', hidden)).toBeNull();
  expect(screen.getByTestId('attendance-legend')).toHaveTextContent('उपस्थितअनुपस्थितदेर सेअवकाश');
  expect(screen.getByRole('button', { name: 'पिछला महीना' })).toBeOnTheScreen();
  await allAnswered();
});
