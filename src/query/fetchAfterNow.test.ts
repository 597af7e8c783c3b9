/**
 * @jest-environment node
 */
import { CancelledError } from '@tanstack/react-query';

import { eventually } from '../test/eventually';
import { allAnswered, withFixtureServer } from '../test/fixtureApi';
import { buildNotice } from '../test/records';
import { fetchAfterNow } from './fetchAfterNow';
import { queryKeys } from './keys';
import { noticeListQuery } from './queries';
import { queryClient } from './queryClient';
import { refresh } from './refresh';
import { wipeSavedAnswers } from './savedAnswers';

const AVA = 'stu-ava';
const LIST = `GET /app/parent/recentlytnotice/${AVA}`;

const server = withFixtureServer();

describe('a fetch asked for while one is on its way', () => {
  it.each([
    ['follows it with one more', false, 2, [buildNotice()]],
    ['does nothing once a session end emptied the cache', true, 1, undefined],
  ])('%s', async (_case, sessionEnds, requests, list) => {
    // The delay keeps the first request unanswered while the second fetch is asked for.
    server().on(LIST, { body: { data: [buildNotice()] }, delayMs: 100 });
    const onItsWay = refresh(noticeListQuery(AVA));
    // Waits until the server has the first request, so `fetchAfterNow` finds a fetch on its way
    // and queues behind it instead of starting at once.
    await eventually(() => expect(server().requestsTo(LIST)).toHaveLength(1));
    const following = fetchAfterNow(noticeListQuery(AVA));
    if (sessionEnds) {
      // Emptying the cache drops the query that the queued fetch remembered; the two no longer
      // match, so it rejects instead of asking again.
      await wipeSavedAnswers(queryClient);
      await expect(following).rejects.toBeInstanceOf(CancelledError);
    } else {
      await expect(following).resolves.toEqual([buildNotice()]);
    }
    await onItsWay;
    // Counting before all answers are in could miss a late request.
    await allAnswered();
    expect(server().requestsTo(LIST)).toHaveLength(requests);
    // After a session end the list must stay undefined: the first answer may not refill the
    // emptied cache.
    expect(queryClient.getQueryData(queryKeys.notices(AVA))).toEqual(list);
  });
});
