/** @jest-environment ./src/test/deviceZoneEnvironment.ts */
import { formatDate, NA, orNA } from './profileValues';

// The profile's dates are written in the phone's zone; a text without a zone is
// the phone's local time, one with a zone names that instant.
describe.each(['Asia/Kolkata', 'America/New_York'])('formatDate on a phone in %s', (zone) => {
  const phoneZone = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = phoneZone;
  });

  const east = zone === 'Asia/Kolkata';
  it.each<[string, string, string]>([
    ['a date', '2012-03-05', 'March 05, 2012'],
    ['local midnight', '2012-03-05T00:00', 'March 05, 2012'],
    ['a local time late in the day', '2012-03-05T23:30:00.000', 'March 05, 2012'],
    ['UTC late in the day', '2012-03-05T22:00:00.000Z', east ? 'March 06, 2012' : 'March 05, 2012'],
    ['UTC early in the day', '2012-03-05T02:00:00Z', east ? 'March 05, 2012' : 'March 04, 2012'],
    ['an offset', '2012-03-05T01:00:00+05:30', east ? 'March 05, 2012' : 'March 04, 2012'],
    // A calendar date sent as midnight of a zone is that day everywhere.
    ['a calendar date at UTC midnight', '2014-08-19T00:00:00.000Z', 'August 19, 2014'],
    ['a calendar date at midnight of an offset', '2014-08-19T00:00:00+05:30', 'August 19, 2014'],
    ['a leap day', '2012-02-29', 'February 29, 2012'],
    ['the 29th of February of a common year', '2011-02-29', 'N/A'],
    ['month 13', '2012-13-01', 'N/A'],
    ['hour 25', '2012-03-05T25:00:00Z', 'N/A'],
    ['a date in another form', '05/03/2012', 'N/A'],
    ['words', 'next spring', 'N/A'],
  ])('%s: %s gives %s', (_case, text, expected) => {
    expect(formatDate(text, 'en', NA)).toBe(expected);
  });
});

describe('orNA', () => {
  it.each<[string | number | undefined, string]>([
    [undefined, 'N/A'],
    ['', 'N/A'],
    [0, 'N/A'],
    ['0', '0'],
    [45000, '45000'],
    ['Teacher', 'Teacher'],
  ])('%p shows %p', (value, shown) => {
    expect(orNA(value, NA)).toBe(shown);
  });
});
