/*
 * Pins the exact wording of the app's dates, calendar names, saved-at texts and saved-file details
 * in every language. Each table row holds a name, a function from language to text, and the
 * expected text per language; the single test body at the end runs that function once for each
 * language. The texts of all languages are loaded first, because the rows ask for a given language
 * directly and never switch the one the app shows. Rows that depend on the current time are handed
 * a fixed "now", so the day the tests run on does not matter.
 */
import XDate from 'xdate';

import { i18n, loadTexts } from './i18n';
import { type Language, LANGUAGES } from './language';
import { savedAtText, savedContentText } from '../components/screenState/savedAt';
import { monthNames, showCalendarIn, weekdayNames } from '../screens/attendance/calendarLocale';
import {
  formatDate as formatDayLabel,
  formatDayName,
  formatMonthLabel,
  getDayName,
} from '../screens/attendance/monthRules';
import { formatNoticeMoment } from '../screens/notices/noticeDate';
import { savedFileDetails } from '../screens/savedFiles/savedFileDetails';
import { formatDate as formatProfileDate } from '../screens/student/profileValues';

// A few fixed moments on the phone's own calendar; the notice is an instant.
const TUESDAY_MORNING = new Date(2024, 2, 5, 10, 42);
/**
 * Two days before TUESDAY_MORNING, which the rows below pass as "now", so the text must name the
 * day as well as the time. Both moments are built from local parts (month 2 is March), so 18:05
 * reads as 6:05 pm in whatever zone the tests run.
 */
const SUNDAY_EVENING = new Date(2024, 2, 3, 18, 5);

// Every language's texts, not only the one shown.
beforeAll(() => Promise.all(LANGUAGES.map(loadTexts)));

/**
 * getFixedT binds the lookup to one language and leaves the active one alone.
 */
const na = (language: Language) => i18n.getFixedT(language)('common.notAvailable');

// Every date the app writes, through the app's own format functions, in every
// language: English exactly as it has always been written, Hindi from Intl's
// hi-IN with Western digits. A new language adds its column.
it.each<[string, (language: Language) => string, Record<Language, string>]>([
  [
    'the day in the attendance band',
    (language) => formatDayLabel('2024-03-01', language),
    { en: '01 March 2024', hi: '01 मार्च 2024' },
  ],
  ['its weekday', (language) => getDayName('2024-03-01', language), { en: 'Friday', hi: 'शुक्रवार' }],
  [
    'a calendar day as a screen reader names it',
    (language) => formatDayName('2024-12-01', language),
    { en: 'Sunday 1 December 2024', hi: 'रविवार 1 दिसंबर 2024' },
  ],
  [
    'the month over the calendar and on the dashboard',
    (language) => formatMonthLabel(2024, 9, language),
    { en: 'September 2024', hi: 'सितंबर 2024' },
  ],
  [
    "the calendar's weekday row, Sunday first",
    (language) => weekdayNames(language, 'short').join(' '),
    { en: 'Sun Mon Tue Wed Thu Fri Sat', hi: 'रवि सोम मंगल बुध गुरु शुक्र शनि' },
  ],
  [
    "the calendar control's own month names",
    (language) => monthNames(language, 'long').slice(0, 3).join(' '),
    { en: 'January February March', hi: 'जनवरी फ़रवरी मार्च' },
  ],
  [
    'the month the calendar control says aloud',
    (language) => {
      // Must come before the XDate call: toString takes no language, so it reads the month names
      // this call has set. The setting is shared, and is made anew for each language.
      showCalendarIn(language, i18n.getFixedT(language)('attendance.today'));
      // XDate counts months from zero, so 10 is November.
      return new XDate(2024, 10, 1).toString('MMMM yyyy');
    },
    { en: 'November 2024', hi: 'नवंबर 2024' },
  ],
  [
    // 20:00 UTC is 01:30 the next morning at the school: date and time both there.
    'a notice published at 20:00 UTC',
    (language) => {
      // The Z makes this an instant, so on a machine in another zone 06/03 comes out only if the
      // formatter applies the school's own offset: 20:00 plus 5:30 passes midnight into 6 March.
      const { date, time } = formatNoticeMoment('2024-03-05T20:00:00.000Z', language);
      return `${date} ${time}`;
    },
    { en: '06/03/2024 01:30 am', hi: '06/03/2024 01:30 am' },
  ],
  [
    'a date of the profile',
    (language) => formatProfileDate('2012-03-05', language, na(language)),
    { en: 'March 05, 2012', hi: '05 मार्च 2012' },
  ],
  [
    'a profile date that is none',
    (language) => formatProfileDate('next spring', language, na(language)),
    { en: 'N/A', hi: 'उपलब्ध नहीं' },
  ],
  [
    'saved earlier today',
    (language) =>
      savedAtText(
        TUESDAY_MORNING.getTime(),
        language,
        i18n.getFixedT(language),
        new Date(2024, 2, 5, 12, 0),
      ),
    { en: 'at 10:42 am', hi: '10:42 am पर' },
  ],
  [
    'saved on an earlier day',
    (language) =>
      savedAtText(SUNDAY_EVENING.getTime(), language, i18n.getFixedT(language), TUESDAY_MORNING),
    { en: 'on 3 March at 6:05 pm', hi: '3 मार्च को 6:05 pm पर' },
  ],
  [
    'a saved file, its size in megabytes, saved on an earlier day',
    (language) =>
      savedFileDetails(
        {
          studentId: 'stu-ava',
          kind: 'exam-result',
          title: 'Term 1',
          fileName: 'report.pdf',
          mime: 'application/pdf',
          size: 1_468_006,
          savedAt: SUNDAY_EVENING.getTime(),
          location: 'shared',
          path: '/storage/emulated/0/Download/report.pdf',
        },
        language,
        i18n.getFixedT(language),
        TUESDAY_MORNING,
      ),
    {
      en: 'Exam result · 1.4 MB · saved on 3 March at 6:05 pm',
      hi: 'परीक्षा का परिणाम · 1.4 MB · 3 मार्च को 6:05 pm पर सहेजी गई',
    },
  ],
  [
    'the banner over saved content',
    (language) =>
      savedContentText(
        'unreachable',
        TUESDAY_MORNING.getTime(),
        language,
        i18n.getFixedT(language),
        TUESDAY_MORNING,
      ),
    {
      en: "Couldn't reach the school. Showing what was saved at 10:42 am.",
      hi: 'स्कूल से संपर्क नहीं हो सका। 10:42 am पर सहेजी गई जानकारी दिखाई जा रही है।',
    },
  ],
])('%s', (_what, format, expected) => {
  // Builds one object such as { en: 'Friday', hi: 'शुक्रवार' } and compares it whole, so a failure
  // shows all languages side by side. In the saved-file row, 1,468,006 bytes over 1,048,576 gives
  // 1.4 MB; dividing by a million would give 1.5.
  expect(Object.fromEntries(LANGUAGES.map((language) => [language, format(language)]))).toEqual(
    expected,
  );
});
