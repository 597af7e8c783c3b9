/**
 * @jest-environment node
 */
import { QueryClient } from '@tanstack/react-query';

import { type StudentProfile } from '../api/records';
import { logout, VerifyUser } from '../state/authSlice';
import { eventually } from '../test/eventually';
import { fakeCacheStore } from '../test/memoryStorage';
import { allAnswered, withFixtureServer } from '../test/fixtureApi';
import { buildNotice, buildStudentProfile } from '../test/records';
import { createTestStore } from '../test/testStore';
import { queryKeys } from './keys';
import { noticeListQuery, profileQuery } from './queries';
import { createQueryClient, queryClient } from './queryClient';
import { refresh } from './refresh';
import {
  CACHE_VERSION,
  openSavedAnswers,
  SAVED_ANSWERS_KEY,
  SAVED_NOTICES,
  wipeSavedAnswers,
} from './savedAnswers';

const AVA = 'stu-ava';
const BEN = 'stu-ben';
const OTHER_FAMILY = 'stu-zoe';
const DAY = 24 * 60 * 60 * 1000;
// The run's own clock: a client saved longer ago than the limit is dropped whole.
const NOW = Date.now();

const server = withFixtureServer();

/** What a previous run left on the phone: answers of these keys, saved at these times. */
function savedEarlier(
  queries: { key: readonly unknown[]; data: unknown; updatedAt: number }[],
  buster = CACHE_VERSION,
) {
  // The client's own time is that of its newest answer. The library judges the whole client by it,
  // while keepable judges each answer by its own time. The states are only partly filled, which is
  // enough: keepable takes the data and its time and builds the rest again.
  const client = {
    buster,
    timestamp: Math.max(...queries.map((query) => query.updatedAt)),
    clientState: {
      mutations: [],
      queries: queries.map(({ key, data, updatedAt }) => ({
        queryKey: key,
        queryHash: JSON.stringify(key),
        dehydratedAt: updatedAt,
        state: { data, dataUpdatedAt: updatedAt, status: 'success', fetchStatus: 'idle' },
      })),
    },
  };
  fakeCacheStore.entries.set(SAVED_ANSWERS_KEY, JSON.stringify(client));
}

const saved = () => {
  const text = fakeCacheStore.entries.get(SAVED_ANSWERS_KEY);
  return text === undefined
    ? undefined
    : (JSON.parse(text) as {
        clientState: { queries: { queryKey: unknown[]; state: Record<string, unknown> }[] };
      });
};
/**
 * Reads as an empty list both when nothing is stored and when a client without answers is, so a
 * test that must see the entry removed asks the store with `has` instead.
 */
const savedKeys = () => saved()?.clientState.queries.map((query) => query.queryKey) ?? [];

const AVA_PROFILE = buildStudentProfile({ name: 'Ava Lindqvist' });

describe('a start', () => {
  let client: QueryClient;
  beforeEach(() => {
    client = createQueryClient();
  });
  afterEach(() => client.clear());

  it("brings back the signed-in parent's children only, their answers not older than 30 days, with their times", async () => {
    // The newest entries are one day old, so the client as a whole passes the 30-day limit and
    // each answer is judged alone: 2 and 29 days stay, 31 is too old. The last two are recent but
    // name a child outside the allowed list; for the summaries, one such child of two is enough.
    savedEarlier([
      { key: queryKeys.profile(AVA), data: AVA_PROFILE, updatedAt: NOW - 2 * DAY },
      { key: queryKeys.notices(BEN), data: [buildNotice()], updatedAt: NOW - 29 * DAY },
      { key: queryKeys.attendance(AVA, '2024-03'), data: {}, updatedAt: NOW - 31 * DAY },
      { key: queryKeys.profile(OTHER_FAMILY), data: buildStudentProfile(), updatedAt: NOW - DAY },
      { key: queryKeys.students([AVA, OTHER_FAMILY]), data: [], updatedAt: NOW - DAY },
    ]);
    await openSavedAnswers(
      client,
      () => [AVA, BEN],
      () => NOW,
    );

    expect(client.getQueryData(queryKeys.profile(AVA))).toEqual(AVA_PROFILE);
    expect(client.getQueryState(queryKeys.profile(AVA))).toMatchObject({
      status: 'success',
      dataUpdatedAt: NOW - 2 * DAY,
    });
    expect(client.getQueryData(queryKeys.notices(BEN))).toEqual([buildNotice()]);
    expect(client.getQueryData(queryKeys.attendance(AVA, '2024-03'))).toBeUndefined();
    expect(client.getQueryData(queryKeys.profile(OTHER_FAMILY))).toBeUndefined();
    expect(client.getQueryData(queryKeys.students([AVA, OTHER_FAMILY]))).toBeUndefined();
  });

  // The three cases are stopped in different places. The old version parses and passes the filter,
  // and the library then rejects its buster. Broken JSON throws inside deserialize and the list
  // has no timestamp, so both become the EMPTY client, whose time of 0 makes the library remove
  // the entry.
  it.each([
    [
      'another version of the records',
      () =>
        savedEarlier(
          [{ key: queryKeys.profile(AVA), data: AVA_PROFILE, updatedAt: NOW }],
          'answers-0',
        ),
    ],
    ['text that is not JSON', () => fakeCacheStore.entries.set(SAVED_ANSWERS_KEY, '{"buster":')],
    ['JSON of another shape', () => fakeCacheStore.entries.set(SAVED_ANSWERS_KEY, '[1,2,3]')],
  ])('starts empty after %s and removes it', async (_case, prepare) => {
    prepare();
    await openSavedAnswers(
      client,
      () => [AVA],
      () => NOW,
    );
    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(fakeCacheStore.entries.has(SAVED_ANSWERS_KEY)).toBe(false);
  });

  it('signed out, brings back nothing and removes what was left', async () => {
    savedEarlier([{ key: queryKeys.profile(AVA), data: AVA_PROFILE, updatedAt: NOW }]);
    // With no child allowed, openSavedAnswers removes the entry without reading it. A normal
    // restore would filter out every answer yet leave the text on the phone, because a client with
    // a valid time and version is not removed for being empty.
    await openSavedAnswers(
      client,
      () => [],
      () => NOW,
    );
    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(fakeCacheStore.entries.has(SAVED_ANSWERS_KEY)).toBe(false);
  });
});

describe('saving', () => {
  let allowed: string[];
  // The shared client is used because refresh fetches through it. Opening again ends the previous
  // subscription, and the function hands over whatever `allowed` holds when a write happens.
  beforeEach(async () => {
    allowed = [AVA, BEN];
    await openSavedAnswers(queryClient, () => allowed);
  });

  it('writes the answers of the allowed children, and a failed refresh keeps the answer, never the error', async () => {
    server().on(
      `GET /app/parent/getprofile/${AVA}`,
      { body: { student: AVA_PROFILE } },
      {
        status: 500,
        body: { message: 'down' },
      },
    );
    await refresh(profileQuery(AVA));
    await eventually(() => expect(savedKeys()).toEqual([queryKeys.profile(AVA)]));

    await refresh(profileQuery(AVA));
    // The failed refresh leaves the earlier data in the query while its status turns to error. The
    // library's default saves successful queries only and would lose this answer at the next
    // write; shouldDehydrateQuery asks for data instead of status.
    expect(queryClient.getQueryState(queryKeys.profile(AVA))?.status).toBe('error');
    // Written once the throttle lets it: still the answer, as a plain success.
    await eventually(() => expect(fakeCacheStore.state.writes).toBeGreaterThanOrEqual(2), 3000);
    const [query] = saved()?.clientState.queries ?? [];
    expect(query?.state).toMatchObject({ data: AVA_PROFILE, status: 'success', error: null });
    // An HTTP error carries the request with its bearer token: none of it is written.
    expect(fakeCacheStore.entries.get(SAVED_ANSWERS_KEY)).not.toMatch(/Bearer|authorization/i);
    await allAnswered();
  });

  it('writes a long board with its newest notices only, and its count whole', async () => {
    const board = Array.from({ length: SAVED_NOTICES + 700 }, (_, index) =>
      buildNotice({ _id: `n${index}` }),
    );
    queryClient.setQueryData(queryKeys.notices(AVA), board);
    // The two calls stamp their own times, which may differ by a millisecond. On equal times the
    // count set here is kept; otherwise keepable replaces it with one counted from the full list.
    // Both ways leave two entries.
    queryClient.setQueryData(queryKeys.unreadCount(AVA), board.length);
    await eventually(() => expect(savedKeys()).toHaveLength(2), 3000);
    const savedData = (key: readonly unknown[]) =>
      saved()?.clientState.queries.find(
        (query) => JSON.stringify(query.queryKey) === JSON.stringify(key),
      )?.state.data;
    expect(savedData(queryKeys.notices(AVA))).toEqual(board.slice(0, SAVED_NOTICES));
    expect(savedData(queryKeys.unreadCount(AVA))).toBe(board.length);
    // The answer in memory stays whole.
    expect(queryClient.getQueryData(queryKeys.notices(AVA))).toHaveLength(board.length);
  });

  it.each([
    ['no count', undefined],
    ['the count of an earlier answer', 3],
  ])(
    "writes another child's long board with its whole count beside it when it had %s",
    async (_case, earlier) => {
      // Its newest notices read, 700 older ones not: the saved ones alone would count 0.
      const board = Array.from({ length: SAVED_NOTICES + 700 }, (_, index) =>
        buildNotice({ _id: `n${index}`, isRead: index < SAVED_NOTICES }),
      );
      const listAt = Date.now() - 60_000;
      if (earlier !== undefined) {
        queryClient.setQueryData(queryKeys.unreadCount(BEN), earlier, { updatedAt: listAt - 1 });
      }
      queryClient.setQueryData(queryKeys.notices(BEN), board, { updatedAt: listAt });
      await eventually(() => expect(savedKeys()).toHaveLength(2), 3000);
      // Collects every match instead of the first, so an outdated count left beside the new one
      // would fail the check below.
      const count = saved()?.clientState.queries.filter(
        (query) => JSON.stringify(query.queryKey) === JSON.stringify(queryKeys.unreadCount(BEN)),
      );
      // Of 1200 notices the first 500 are read, which leaves 700. The count must carry exactly the
      // list's time: after a restart unreadOfList would otherwise ignore it and count the 500
      // saved notices, giving 0.
      expect(count?.map((query) => query.state)).toEqual([
        expect.objectContaining({ data: 700, dataUpdatedAt: listAt }),
      ]);
    },
  );

  it('keeps nothing of a child the session does not hold', async () => {
    queryClient.setQueryData(queryKeys.profile(OTHER_FAMILY), buildStudentProfile());
    queryClient.setQueryData(queryKeys.profile(AVA), AVA_PROFILE);
    await eventually(() => expect(savedKeys()).toEqual([queryKeys.profile(AVA)]), 3000);
  });
});

describe('every session end and every sign-in', () => {
  const verified = VerifyUser.fulfilled(
    { token: 'acc-1', refresh: 'ref-1', mobileNumber: '5550100', students: [BEN] },
    'request-1',
    { mobileno: '5550100', otp: '123456' },
  );

  it.each([
    ['a logout (the button, a 402, a refused renewal)', logout()],
    ["another parent's sign-in", verified],
  ])('%s forgets every answer, in memory and on the phone', async (_case, action) => {
    const { store, rehydrated } = createTestStore({
      auth: { isLoggedIn: true, studentProfiles: [AVA], activeStudent: AVA },
    });
    await rehydrated();
    // The store is asked again at each write. A list fixed here would still let AVA through in a
    // write that the throttle held back past the end of the session.
    await openSavedAnswers(queryClient, () =>
      store.getState().auth.isLoggedIn ? store.getState().auth.studentProfiles : [],
    );
    queryClient.setQueryData<StudentProfile>(queryKeys.profile(AVA), AVA_PROFILE);
    await eventually(() => expect(savedKeys()).toEqual([queryKeys.profile(AVA)]));
    // A second change waits for the throttle: it must write nothing of this family later.
    queryClient.setQueryData<StudentProfile>(queryKeys.profile(AVA), { ...AVA_PROFILE, roll: 13 });

    // Only the action is dispatched; the test does not call wipeSavedAnswers, so the wipe has to
    // follow from the store's own handling of it.
    store.dispatch(action);
    await eventually(() => expect(fakeCacheStore.entries.has(SAVED_ANSWERS_KEY)).toBe(false));
    expect(queryClient.getQueryCache().getAll()).toEqual([]);

    // Longer than the 1000 ms throttle, so a write that was waiting has had its turn before the
    // store is looked at.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(savedKeys()).toEqual([]);
    // A late write may have put back a client without answers, which is accepted. The raw text is
    // searched so that the child's name would be found in any part of it.
    expect(fakeCacheStore.entries.get(SAVED_ANSWERS_KEY) ?? '').not.toContain('Ava Lindqvist');
  });

  it('a fetch on its way at the end lands nowhere', async () => {
    server().on(`GET /app/parent/recentlytnotice/${AVA}`, {
      body: { data: [buildNotice()] },
      delayMs: 100,
    });
    const fetching = refresh(noticeListQuery(AVA));
    // The wipe must come while the answer is under way: after the request has reached the server,
    // and within the 100 ms by which the answer is held back.
    await eventually(() => expect(server().requests).toHaveLength(1));
    await wipeSavedAnswers(queryClient);
    await fetching;
    await allAnswered();
    expect(queryClient.getQueryData(queryKeys.notices(AVA))).toBeUndefined();
  });
});
