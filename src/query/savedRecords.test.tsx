/*
 * Puts damaged, mislabelled, overdue or future-dated answers on the phone and checks what the app
 * makes of them at a start. A test writes the stored text first, then restores it into the shared
 * query client, and then draws a section of the app or reads the cache. One table skips the store
 * and hands entries straight to readSavedEntry, to fix what is repaired and what is dropped. The
 * restores run on one fixed clock, so saved times can be compared to the millisecond.
 */
import { hashKey, type QueryKey } from '@tanstack/react-query';
import { screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { ExamStackNavigator } from '../navigation/ExamStackNavigator';
import { HomeStackNavigator } from '../navigation/HomeStackNavigator';
import { NoticeStackNavigator } from '../navigation/NoticeStackNavigator';
import { ProfileMenu } from '../navigation/ProfileMenu';
import { formatMonthYear, getCurrentMonth, getTodayKey } from '../screens/attendance/monthRules';
import { eventually } from '../test/eventually';
import { allAnswered, withFixtureServer } from '../test/fixtureApi';
import { loggedTexts } from '../test/logCapture';
import { fakeCacheStore } from '../test/memoryStorage';
import {
  buildExamClass,
  buildExamResult,
  buildNotice,
  buildStudentProfile,
  buildStudentSummary,
} from '../test/records';
import { AVA, BEN, renderSection } from '../test/sectionRig';
import { queryKeys } from './keys';
import { queryClient } from './queryClient';
import { openSavedAnswers, SAVED_ANSWERS_KEY } from './savedAnswers';
import { readSavedEntry } from './savedRecords';

const NOW = Date.now();
const MINUTE = 60 * 1000;
/**
 * The dashboard asks for the current month, so a damaged month has to be saved under this key for
 * the screen to meet it.
 */
const { year, month } = getCurrentMonth();
const THIS_MONTH = formatMonthYear(year, month);

/** What an earlier run (or someone with the phone) left: entries of these keys and data. */
function savedOnPhone(
  entries: { key: QueryKey; data: unknown; hash?: string; savedAt?: number }[],
): void {
  // The version is written out here and has to be raised together with CACHE_VERSION: otherwise
  // the library drops the client before any entry is put back. The client's time is NOW whatever
  // the entries' times are, which leaves an old entry to the per-answer age check. An entry given
  // no hash gets the right one for its key.
  fakeCacheStore.entries.set(
    SAVED_ANSWERS_KEY,
    JSON.stringify({
      buster: 'answers-1',
      timestamp: NOW,
      clientState: {
        mutations: [],
        queries: entries.map(({ key, data, hash, savedAt = NOW - MINUTE }) => ({
          queryKey: key,
          queryHash: hash ?? hashKey(key),
          dehydratedAt: savedAt,
          state: { data, dataUpdatedAt: savedAt, status: 'success', fetchStatus: 'idle' },
        })),
      },
    }),
  );
}

const start = (now = () => NOW) => openSavedAnswers(queryClient, () => [AVA, BEN], now);

const server = withFixtureServer();
afterEach(allAnswered);

describe('saved answers of the wrong shape', () => {
  // The fresh texts appear in no damaged entry below, so finding one on the screen proves that the
  // school's answer was drawn. The same answers are set up for every case, whichever section it
  // draws.
  beforeEach(() => {
    // The school, up and answering.
    server().on(`GET /app/parent/getprofile/${AVA}`, {
      body: { student: buildStudentProfile({ name: 'Ava Fresh' }) },
    });
    server().on(`GET /app/parent/getAttendance/${AVA}`, {
      body: { formattedAttendance: { [getTodayKey()]: { status: 'Present' } } },
    });
    server().on(`GET /app/parent/recentlytnotice/${AVA}`, {
      body: { data: [buildNotice({ title: 'Fresh notice' })] },
    });
    server().on(`GET /app/parent/exam/classes/${AVA}`, {
      body: { studentClass: [buildExamClass()] },
    });
    server().on('GET /app/parent/exam/student', {
      body: [buildExamResult({ examName: 'Fresh exam' })],
    });
    server().on('GET /app/parent/getstudentsprofile', {
      body: {
        students: [
          buildStudentSummary({ _id: AVA, name: 'Ava Fresh' }),
          buildStudentSummary({ _id: BEN, name: 'Ben' }),
        ],
      },
    });
  });

  // Gives a function, so the search runs after the section is drawn and again on each try of
  // eventually; getAllByText throws until the text is there. The first match is taken because a
  // text may stand on the screen more than once.
  const shown = (text: string) => () => screen.getAllByText(text)[0];
  const dashboard = { Screen: HomeStackNavigator, fresh: shown('Ava Fresh') };
  const board = { Screen: NoticeStackNavigator, fresh: shown('Fresh notice') };
  const exams = { Screen: ExamStackNavigator, fresh: shown('Fresh exam') };
  const header = {
    Screen: ProfileMenu,
    fresh: () => screen.getByLabelText('Switch account, active: Ava Fresh'),
  };

  // Each restores without a crash, and the screen draws the school's fresh answer.
  it.each<[string, QueryKey, unknown, { Screen: ComponentType; fresh: () => unknown }]>([
    ['a profile as text', queryKeys.profile(AVA), 'Ava', dashboard],
    [
      'a profile whose name is a record',
      queryKeys.profile(AVA),
      { name: { first: 'A' } },
      dashboard,
    ],
    ['a profile whose details are a list', queryKeys.profile(AVA), { studentinfo: [1] }, dashboard],
    [
      'a day record null',
      queryKeys.attendance(AVA, THIS_MONTH),
      { [getTodayKey()]: null },
      dashboard,
    ],
    [
      'a status that is an object',
      queryKeys.attendance(AVA, THIS_MONTH),
      { [getTodayKey()]: { status: { text: 'Present' } } },
      dashboard,
    ],
    ['a month as a list', queryKeys.attendance(AVA, THIS_MONTH), ['Present'], dashboard],
    ['recent notices as text', queryKeys.recentNotices(AVA), 'Sports day', dashboard],
    ['recent notices [null]', queryKeys.recentNotices(AVA), [null], dashboard],
    [
      'a title that is an object',
      queryKeys.recentNotices(AVA),
      [{ title: { en: 'x' } }],
      dashboard,
    ],
    ['a date that is a number', queryKeys.recentNotices(AVA), [{ createdAt: 5 }], dashboard],
    ['the notice list as an object', queryKeys.notices(AVA), { data: [] }, board],
    ['the notice list [null]', queryKeys.notices(AVA), [null], board],
    ['a notice body that is a list', queryKeys.notices(AVA), [{ description: ['<p>'] }], board],
    ['the summaries as [null]', queryKeys.students([AVA, BEN]), [null], header],
    ['the summaries as an object', queryKeys.students([AVA, BEN]), { students: [] }, header],
    [
      'a summary whose name is a list',
      queryKeys.students([AVA, BEN]),
      [{ _id: AVA, name: [1] }],
      header,
    ],
    ['exam classes as an object', queryKeys.examClasses(AVA), { studentClass: [] }, exams],
    ['exam classes [null]', queryKeys.examClasses(AVA), [null], exams],
    ['results as [null]', queryKeys.exams(AVA, 'cls-4'), [null], exams],
    ['results as text', queryKeys.exams(AVA, 'cls-4'), 'none', exams],
    ['a result whose mark is a record', queryKeys.exams(AVA, 'cls-4'), [{ percentage: {} }], exams],
  ])('%s', async (_case, key, data, { Screen, fresh }) => {
    // The damaged entry may be dropped whole, like a notice list that is an object, or restored in
    // part, like [null], which becomes an empty list. The section is drawn only after the restore
    // has finished, so its first render meets whatever was put back.
    savedOnPhone([{ key, data }]);
    await start();
    await renderSection(Screen);
    await eventually(() => expect(fresh()).toBeOnTheScreen());
  });
});

describe('a saved entry, read back', () => {
  // The last column is the data expected back, undefined for a dropped entry; null is a real
  // answer, a student without a record. A wrong field or list item is left out and a null day
  // becomes an empty record, while a wrong outer shape drops the entry. A key must fit in its
  // name, its number of parts and their kinds, and toString must not match although plain objects
  // inherit it.
  it.each<[string, unknown, unknown, unknown]>([
    ['a profile', queryKeys.profile(AVA), { name: 'Ava' }, { name: 'Ava' }],
    ['no profile', queryKeys.profile(AVA), null, null],
    [
      'a field of another type, as a fresh answer reads it',
      queryKeys.profile(AVA),
      { roll: {} },
      {},
    ],
    ['a month', queryKeys.attendance(AVA, '2024-03'), { '2024-03-01': null }, { '2024-03-01': {} }],
    [
      'a list with an item that is not a record',
      queryKeys.notices(AVA),
      [null, { title: 'A' }],
      [{ title: 'A' }],
    ],
    [
      'exam details',
      queryKeys.examDetails(AVA, 'e1'),
      { marks: [], summary: null },
      { marks: [], summary: null },
    ],
    // What does not read is dropped.
    ['a list that is not a list', queryKeys.notices(AVA), { 0: {} }, undefined],
    ['exam details without marks', queryKeys.examDetails(AVA, 'e1'), { summary: null }, undefined],
    ['a key the app does not make', ['secrets', AVA], {}, undefined],
    ['a key with a part too many', [...queryKeys.profile(AVA), 'x'], { name: 'Ava' }, undefined],
    ['a key with a part of another kind', ['attendance', AVA, { month: 3 }], {}, undefined],
    ['a key named after an inherited field', ['toString', AVA], {}, undefined],
  ])('%s', (_case, key, data, read) => {
    expect(readSavedEntry(key, data)?.data).toEqual(read);
  });

  it('is put back under the hash of its own key, whatever hash was stored beside it', async () => {
    const avasCard = buildStudentProfile({ name: 'Ava Lindqvist' });
    // The key names AVA while the stored hash belongs to BEN. The library files a restored answer
    // under its hash, so using the stored one would show AVA's record as BEN's; keepable takes the
    // hash that readSavedEntry gives for the key.
    savedOnPhone([
      { key: queryKeys.profile(AVA), data: avasCard, hash: hashKey(queryKeys.profile(BEN)) },
    ]);
    await start();
    expect(queryClient.getQueryData(queryKeys.profile(BEN))).toBeUndefined();
    expect(queryClient.getQueryData(queryKeys.profile(AVA))).toEqual(avasCard);
  });

  it('is dropped and logged when it does not read, and the rest is restored', async () => {
    savedOnPhone([
      { key: queryKeys.notices(AVA), data: 'not a list' },
      { key: queryKeys.profile(AVA), data: { name: 'Ava' } },
    ]);
    await start();
    expect(queryClient.getQueryData(queryKeys.notices(AVA))).toBeUndefined();
    expect(queryClient.getQueryData(queryKeys.profile(AVA))).toEqual({ name: 'Ava' });
    // One warning for two entries: the readable one is restored without a word in the log.
    expect(loggedTexts('warn')).toEqual(['Saved answer dropped, it does not read:']);
  });

  // A phone whose clock was set back after the answers were saved.
  it.each([
    ['10 minutes', 10 * MINUTE],
    ['a day', 24 * 60 * MINUTE],
  ])('saved %s after the clock says now counts as saved now, and stays', async (_case, ahead) => {
    // For 10 minutes, now minus the saved time is -600000, which is under the age limit, so the
    // answer stays. The smaller of the two times, NOW, then becomes its time.
    savedOnPhone([{ key: queryKeys.profile(AVA), data: { name: 'Ava' }, savedAt: NOW + ahead }]);
    await start();
    expect(queryClient.getQueryData(queryKeys.profile(AVA))).toEqual({ name: 'Ava' });
    expect(queryClient.getQueryState(queryKeys.profile(AVA))?.dataUpdatedAt).toBe(NOW);
    // Written back, not deleted.
    await eventually(() =>
      expect(fakeCacheStore.entries.get(SAVED_ANSWERS_KEY) ?? '').toContain('"Ava"'),
    );
  });

  it('older than 30 days is still dropped', async () => {
    // The age is checked before the data is read, so an answer of 31 days is dropped silently,
    // however well its record would read.
    savedOnPhone([
      { key: queryKeys.profile(AVA), data: { name: 'Ava' }, savedAt: NOW - 31 * 24 * 60 * MINUTE },
    ]);
    await start();
    expect(queryClient.getQueryData(queryKeys.profile(AVA))).toBeUndefined();
  });
});
