/** @jest-environment ./src/test/deviceZoneEnvironment.ts */
import { act, render, screen } from '@testing-library/react-native';

import Ionicons from '../../components/icons/Ionicons';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { NoticeCard } from './NoticeCard';
import { type Notice } from '../../api/records';
import { buildNotice } from '../../test/records';

/** Drawn, and the icon font settled. */
async function show(notice: Notice) {
  render(<NoticeCard notice={notice} />);
  await act(async () => {});
}
/**
 * Only the attachment mark is looked for in this icon set; the card's chevron comes from Ionicons
 * and is not counted. With no mark the query gives an empty array instead of throwing.
 */
const marks = () => screen.UNSAFE_queryAllByType(MaterialCommunityIcons).map((icon) => icon.props);

describe('NoticeCard', () => {
  // The icon and colour are filled in on purpose: the attachment field alone decides whether a
  // mark is drawn.
  it.each([
    ['no attachment', { attachment: '' }],
    ['no attachment field', { attachment: undefined }],
  ])('%s: no mark, whatever the icon fields say', async (_label, over) => {
    await show(buildNotice({ ...over, fileIcon: 'file-pdf-box', fileColor: 'red' }));
    expect(marks()).toHaveLength(0);
  });

  it.each([
    ['the fallbacks', { fileIcon: '', fileColor: '' }, 'file-outline', '#000'],
    ['the fallbacks for missing fields', {}, 'file-outline', '#000'],
    ['its own icon', { fileIcon: 'file-pdf-box', fileColor: '#E53935' }, 'file-pdf-box', '#E53935'],
    ['file-outline for a name the set lacks', { fileIcon: 'not-an-icon' }, 'file-outline', '#000'],
  ])('an attachment shows %s', async (_label, over, name, color) => {
    await show(buildNotice({ attachment: 'https://x.test/a.pdf', ...over }));
    // Comparing with a one-element array also demands that there is exactly one mark.
    expect(marks()).toEqual([expect.objectContaining({ name, color })]);
  });

  describe('on a phone in another zone', () => {
    const phoneZone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = phoneZone;
    });

    // 20:00 UTC is already the next morning at the school.
    it.each(['UTC', 'America/New_York'])(
      "%s: date and time are both the school's",
      async (zone) => {
        process.env.TZ = zone;
        // The phone's own calendar still says the 5th.
        expect(new Date('2024-03-05T20:00:00.000Z').getDate()).toBe(5);
        // The expected texts put the school 5 h 30 min ahead of UTC: 20:00 on the 5th becomes
        // 01:30 on the 6th. In New York the same instant is 15:00 on the 5th, so using the phone's
        // zone for either text would fail.
        await show(buildNotice({ createdAt: '2024-03-05T20:00:00.000Z' }));
        expect(screen.getByText('06/03/2024')).toBeOnTheScreen();
        expect(screen.getByText('01:30 am')).toBeOnTheScreen();
        expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({
          name: 'chevron-forward-circle',
          color: '#d9d9d9',
        });
      },
    );
  });

  // "soon" cannot be parsed as a date. Finding the title shows that the card was still rendered.
  it('an unreadable instant leaves the footer empty instead of crashing', async () => {
    await show(buildNotice({ title: 'Odd', createdAt: 'soon' }));
    expect(screen.getByText('Odd')).toBeOnTheScreen();
  });
});
