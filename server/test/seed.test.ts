/*
 * Builds the seed at chosen moments of one day and compares the notice dates it gives.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { createSeed } from '../src/seed';

const datesAt = (moment: string) =>
  createSeed(new Date(moment)).notices.map((notice) => notice.createdAt);

it('dates the notices alike all day, before and after the time of the newest one, and never ahead', () => {
  // Today's notice is at 04:30 UTC: two resets before it, and two after it.
  for (const [early, late] of [
    ['2026-12-24T00:05:00Z', '2026-12-24T03:59:00Z'],
    ['2026-12-24T12:00:00Z', '2026-12-24T18:00:00Z'],
  ] as const) {
    assert.deepEqual(datesAt(late), datesAt(early));
    // Checking the early moment is enough: the late one has the same dates and lies after it.
    for (const date of datesAt(early)) assert.ok(Date.parse(date) <= Date.parse(early), date);
  }
});
