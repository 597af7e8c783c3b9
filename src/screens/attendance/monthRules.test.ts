/** @jest-environment ./src/test/deviceZoneEnvironment.ts */
import type { AttendanceMonth } from '../../api/records';
import {
  buildDayInfo,
  calculateTotals,
  formatDate,
  formatMonthLabel,
  formatMonthYear,
  getCurrentMonth,
  getDayName,
  getDayStatus,
  getStatusColor,
  getTodayKey,
} from './monthRules';

const KOLKATA = 'Asia/Kolkata';
const NEW_YORK = 'America/New_York';

// Offsets follow `getTimezoneOffset`, which is minutes from local time to UTC: five and a half
// hours ahead gives -330, five hours behind gives 300. Every case in the block runs once per zone.
describe.each([
  [KOLKATA, -330],
  [NEW_YORK, 300],
])('on a device in %s', (zone, januaryOffset) => {
  let previous: string | undefined;
  // The zone is set in a hook because describe bodies all run while tests are being collected; set
  // there, the last zone would apply to both runs.
  beforeAll(() => {
    previous = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a zone that
    // was unset has to be deleted instead.
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
    // The `getTodayKey` cases leave the clock faked, so it is put back here, once for the block.
    jest.useRealTimers();
  });

  it('really runs in that zone', () => {
    // A January date keeps daylight saving out of it: in July New York would give 240. If the zone
    // switch had no effect, the cases below would prove little, and this one fails first.
    expect(new Date(Date.UTC(2024, 0, 15)).getTimezoneOffset()).toBe(januaryOffset);
  });

  it.each([
    [2024, 3, '2024-03'],
    [2024, 12, '2024-12'],
    [2025, 1, '2025-01'],
  ])('formatMonthYear(%i, %i) is %s', (year, month, key) => {
    expect(formatMonthYear(year, month)).toBe(key);
  });

  // Today is the local calendar date, in the same calendar as the fetched month.
  it.each<[string, Record<string, string>]>([
    // 01:00 on 10 May in Kolkata, still the afternoon of 9 May in New York.
    ['2024-05-09T19:30:00Z', { [KOLKATA]: '2024-05-10', [NEW_YORK]: '2024-05-09' }],
    // Late evening of 9 May in New York, morning of 10 May in Kolkata.
    ['2024-05-10T03:00:00Z', { [KOLKATA]: '2024-05-10', [NEW_YORK]: '2024-05-09' }],
    ['2024-02-29T20:00:00Z', { [KOLKATA]: '2024-03-01', [NEW_YORK]: '2024-02-29' }],
    ['2024-12-31T23:00:00Z', { [KOLKATA]: '2025-01-01', [NEW_YORK]: '2024-12-31' }],
  ])('getTodayKey at %s', (instant, byZone) => {
    jest.useFakeTimers({ now: new Date(instant) });
    const today = getTodayKey();
    expect(today).toBe(byZone[zone]);
    const { year, month } = getCurrentMonth();
    // The month and the day key must roll over together: at 23:00 UTC on 31 December it is already
    // 04:30 on 1 January in Kolkata, so both must say 2025-01. The added hyphen makes the whole
    // month number match, as a bare "2024-1" would also fit "2024-12-31".
    expect(today.startsWith(formatMonthYear(year, month) + '-')).toBe(true);
  });

  it.each<[string, AttendanceMonth, Record<string, number>]>([
    [
      'the seven status forms',
      {
        '2024-03-01': { status: ' Present' },
        '2024-03-02': { status: 'ABSENT' },
        '2024-03-03': { status: 'late ' },
        '2024-03-04': { status: 'Holiday' },
        '2024-03-05': { status: 'No Record' },
        '2024-03-06': { status: '' },
        '2024-03-07': {},
      },
      { present: 1, absent: 1, late: 1, holiday: 1 },
    ],
    ['an empty month', {}, { present: 0, absent: 0, late: 0, holiday: 0 }],
    [
      'repeated and unknown statuses',
      {
        '2024-03-01': { status: 'present' },
        '2024-03-02': { status: 'PRESENT' },
        '2024-03-03': { status: '\tpresent\n' },
        '2024-03-04': { status: 'Late' },
        '2024-03-05': { status: 'excused' },
        '2024-03-06': { status: '   ' },
        '2024-03-07': { status: 'absent' },
      },
      { present: 3, absent: 1, late: 1, holiday: 0 },
    ],
  ])('calculateTotals of %s', (_name, month, totals) => {
    // Counting ignores case and surrounding blanks, so "present", "PRESENT" and the tabbed form
    // make 3. "excused", blank and missing statuses add to no count, and kinds with no days stay
    // at 0.
    expect(calculateTotals(month)).toEqual(totals);
  });

  it.each<[string | undefined, string]>([
    ['present', '#008000'],
    ['PRESENT', '#008000'],
    ['Present', '#008000'],
    // Blanks are not removed here: callers that want the trimmed reading trim first.
    [' present', '#000000'],
    ['absent', '#FB0F01'],
    ['Late', 'orange'],
    ['HOLIDAY', '#969393'],
    ['No Record', '#000000'],
    ['excused', '#000000'],
    ['', 'transparent'],
    [undefined, 'transparent'],
  ])('getStatusColor(%p) is %s', (status, color) => {
    expect(getStatusColor(status)).toBe(color);
  });

  // The weekday shows up a zone slip: "2024-03-01" read as UTC midnight is still Thursday 29
  // February in New York, not Friday 1 March.
  it.each([
    ['2024-03-01', '01 March 2024', 'Friday'],
    ['2024-02-29', '29 February 2024', 'Thursday'],
    ['2023-12-31', '31 December 2023', 'Sunday'],
    ['2025-01-01', '01 January 2025', 'Wednesday'],
  ])('formatDate and getDayName of %s', (key, label, dayName) => {
    expect(formatDate(key, 'en')).toBe(label);
    expect(formatDate(key, 'en').split(' ')).toHaveLength(3);
    expect(getDayName(key, 'en')).toBe(dayName);
  });

  it.each(['2024-02-30', '2024-13-01', '2024-3-1', 'soon'])(
    'a key %p that names no day is labelled as it is, without a weekday',
    (key) => {
      // Plain date arithmetic would roll 30 February over to 1 March; the key must come back
      // unchanged instead. The unpadded "2024-3-1" is refused as well.
      expect(formatDate(key, 'en')).toBe(key);
      expect(getDayName(key, 'en')).toBe('');
    },
  );

  // 5 March is left out on purpose, so a day with no entry is covered beside an empty status and a
  // missing one.
  const month: AttendanceMonth = {
    '2024-03-01': { status: ' present ' },
    '2024-03-02': { status: '' },
    '2024-03-03': {},
    '2024-03-04': { status: 'ABSENT' },
  };

  it.each([
    ['2024-03-01', ' present '],
    ['2024-03-02', 'No Record'],
    ['2024-03-03', 'No Record'],
    ['2024-03-04', 'ABSENT'],
    ['2024-03-05', 'No Record'],
  ])('getDayStatus of %s is %p', (key, status) => {
    // A status that is present comes back exactly as stored, blanks and case included.
    expect(getDayStatus(month, key)).toBe(status);
  });

  it.each([
    [
      '2024-03-05',
      'No Record',
      { date: '05 March 2024', dayName: 'Tuesday', status: 'No Record', color: '#000000' },
    ],
    [
      '2024-02-29',
      'present',
      { date: '29 February 2024', dayName: 'Thursday', status: 'present', color: '#008000' },
    ],
    [
      '2024-03-01',
      ' present ',
      { date: '01 March 2024', dayName: 'Friday', status: ' present ', color: '#000000' },
    ],
  ])('buildDayInfo(%s, %p)', (key, status, info) => {
    // The colour follows the status as given: " present " keeps its blanks and so gets black,
    // where "present" gets green.
    expect(buildDayInfo(key, status, 'en')).toEqual(info);
  });

  it.each([
    [2024, 3, 'March 2024'],
    [2025, 1, 'January 2025'],
    [2024, 12, 'December 2024'],
  ])('formatMonthLabel(%i, %i) is %s', (year, month, label) => {
    // Months count from 1 here, unlike a Date's own, so 12 is December and 1 is January.
    expect(formatMonthLabel(year, month, 'en')).toBe(label);
  });
});
