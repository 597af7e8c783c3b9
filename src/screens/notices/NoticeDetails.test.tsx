/** @jest-environment ./src/test/deviceZoneEnvironment.ts */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { renderNoticeStack } from '../../test/noticesHarness';
import { type Notice } from '../../api/records';
import { shownAlerts } from '../../test/fakeAlert';
import { fakeFiles } from '../../test/fakeFiles';
import { buildNotice } from '../../test/records';
import { textOf } from '../../test/texts';

/**
 * Read once as the module loads, before a beforeEach overwrites it, so it holds the zone the run
 * started with and afterEach can put that back.
 */
const phoneZone = process.env.TZ;
beforeEach(() => {
  // A phone on UTC: the school's calendar is already a day ahead at 20:00.
  process.env.TZ = 'UTC';
  // The fake clock must be in place before a test renders: the screen sets its timeout when it
  // mounts, and only a timeout set on the fake clock can be moved by advanceTimersByTime.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  process.env.TZ = phoneZone;
});

/** The board behind it is not under test: no active student, so it fetches nothing. */
async function openDetails(over: Partial<Notice> = {}) {
  // The loader is still up when this returns. A test has to call showContent, or move the clock
  // itself, before it looks for the title, the body or the button.
  const notice = buildNotice(over);
  const rig = await renderNoticeStack({ auth: { activeStudent: null } });
  act(() => rig.navigation.navigate('Notice Details', { notice }));
  return notice;
}
const showContent = async () => {
  // The same 800 ms as LOADER_MS in the screen; if that grows, this must grow with it or the
  // content never shows in these tests.
  act(() => jest.advanceTimersByTime(800));
  // The icon font settles after the first draw.
  await act(async () => {});
};
/**
 * A query rather than a get, so a missing button comes back as null and the test for its absence
 * can assert on it.
 */
const attachmentButton = () => screen.queryByTestId('notice-attachment');
/**
 * Finds the icons by component, so it still sees them although they are hidden from accessibility.
 * They come in tree order: the file icon, then the download mark.
 */
const buttonIcons = () =>
  screen.UNSAFE_getAllByType(MaterialCommunityIcons).map(({ props }) => [props.name, props.color]);

it('shows the loader for 800 ms, then the title, the date line and the body', async () => {
  await openDetails({
    title: 'Holiday for the harvest festival',
    createdAt: '2024-03-05T20:00:00.000Z',
    description: '<p>The school stays closed.</p>',
  });
  // One millisecond short of the limit: the loader must still be there and the title not yet
  // drawn. The single millisecond below then completes the 800.
  act(() => jest.advanceTimersByTime(799));
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByText('Holiday for the harvest festival')).toBeNull();

  act(() => jest.advanceTimersByTime(1));
  await act(async () => {});
  expect(screen.queryByLabelText(textOf('common.loading'))).toBeNull();
  expect(screen.getByText('Holiday for the harvest festival')).toBeOnTheScreen();
  // 20:00 UTC on 5 March plus five and a half hours is 01:30 on 6 March, so a date line built from
  // the phone's own UTC calendar would show the wrong day and fail here.
  expect(screen.getByText('06/03/2024 01:30 am')).toBeOnTheScreen();
  expect(screen.getByText('The school stays closed.')).toBeOnTheScreen();
});

it('breaks the line at every line-break tag, with or without attributes', async () => {
  await openDetails({
    description: '<p>one<br>two<BR />three<br >four<br/>five</p><p>six<br class="x">seven</p>',
  });
  await showContent();
  expect(screen.getByText('one\ntwo\nthree\nfour\nfive')).toBeOnTheScreen();
  expect(screen.getByText('six\nseven')).toBeOnTheScreen();
});

describe('the attachment button', () => {
  it('is absent without an attachment, even with a file name', async () => {
    // A file name alone must not bring the button; whether it shows hangs on the attachment
    // address.
    await openDetails({ attachment: '', fileName: 'PTM-Slot-Sheet.pdf' });
    await showContent();
    expect(attachmentButton()).toBeNull();
    expect(screen.queryByText('Slot Sheet.pdf')).toBeNull();
  });

  it.each([
    ['the text after the last "-"', 'e4b1-Annual-Day-Circular.pdf', 'Circular.pdf'],
    ['a name without "-" whole', 'term calendar.txt', 'term calendar.txt'],
    ['"No File" for an empty name', '', 'No File'],
    ['"No File" without a name', undefined, 'No File'],
  ])('is labelled with %s', async (_label, fileName, shown) => {
    // The "%20" is there on purpose: an address that was decoded or encoded once more on its way
    // to the download would no longer equal this one.
    const url = 'https://files.test/notices/a%20b.pdf';
    await openDetails({ attachment: url, fileName, fileIcon: '', fileColor: '' });
    await showContent();
    expect(within(attachmentButton()!).getByText(shown)).toBeOnTheScreen();
    // The fallbacks of the file icon, then the download mark.
    expect(buttonIcons()).toEqual([
      ['file-outline', '#000'],
      ['download', 'white'],
    ]);

    // The label is only a label: the download takes the notice's address.
    await act(async () => {
      fireEvent.press(attachmentButton()!);
    });
    // The whole list is compared, so a press must start exactly one download.
    expect(fakeFiles.state.downloads).toEqual([expect.objectContaining({ url })]);
  });

  it('keeps a long name inside it: two lines at most, the arrow whole, the whole name spoken', async () => {
    // Joined with underscores and free of "-", so cutting the name after its last "-" drops just
    // the "e4b1-" prefix and leaves this text whole.
    const long = 'Quarterly_fee_statement_for_the_second_quarter_of_the_year.xlsx';
    await openDetails({ attachment: 'https://files.test/f.xlsx', fileName: `e4b1-${long}` });
    await showContent();
    const button = attachmentButton()!;
    expect(button).toHaveAccessibleName(`Download ${long}`);
    expect(within(button).getByText(long).props.numberOfLines).toBe(2);
    // Picked by name because the file icon in the disc is the same component.
    const arrow = screen
      .UNSAFE_getAllByType(MaterialCommunityIcons)
      .find(({ props }) => props.name === 'download')!;
    expect(arrow.props.style).toEqual(expect.objectContaining({ flexShrink: 0 }));
  });
});

it('a download that fails offline says the phone is offline, and the screen stays', async () => {
  await openDetails({ attachment: 'https://files.test/f/plan.pdf', fileName: 'plan.pdf' });
  await showContent();
  onlineManager.setOnline(false);
  // The alert expected below does not contain this error's text: the user is told about the
  // connection, not shown the raw failure.
  fakeFiles.state.failure = new Error('The Internet connection appears to be offline.');

  await act(async () => {
    fireEvent.press(attachmentButton()!);
  });

  expect(shownAlerts).toEqual([
    { title: "You're offline.", message: 'Connect to the internet and try again.', button: 'OK' },
  ]);
  expect(attachmentButton()).toBeOnTheScreen();
});

describe('links in the body', () => {
  it.each([
    ['https://example.org/a', true],
    ['http://example.org/a', true],
    ['mailto:office@school.test', true],
    ['tel:+15550100', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
    ['//example.org/protocol-relative', false],
  ])('%s opens: %s', async (href, opens) => {
    // Keeps the press from reaching the platform. It resolves because the real openURL returns a
    // promise.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openDetails({ description: `<p><a href="${href}">the link</a></p>` });
    await showContent();
    fireEvent.press(screen.getByText('the link'));
    // Compares every call with its arguments: one call with the address unchanged, or no call at
    // all. The "JavaScript:" row checks that capitals do not get a scheme through.
    expect(openURL.mock.calls).toEqual(opens ? [[href]] : []);
  });
});
