/*
 * Checks that reading a list in slices gives the same result as reading it whole, and that timers
 * get to run between slices. The plain reader serves as the reference, so the expected values are
 * not spelled out.
 */
import { asOptionalListOf, asOptionalListOfInSlices, SLICE } from './read';

const read = (record: Record<string, unknown>) => ({ id: record.id });

describe('a long list read in slices', () => {
  // With SLICE at 500 the last case holds 1003 records, read as 500, 500 and 3.
  it.each([
    ['not a list', { data: 1 }],
    ['empty', []],
    ['one slice, a non-record dropped', [{ id: 1 }, 'x', { id: 2 }]],
    ['two slices and a part', Array.from({ length: SLICE * 2 + 3 }, (_, id) => ({ id }))],
  ])('%s: reads as the whole list would', async (_case, value) => {
    expect(await asOptionalListOfInSlices(value, read)).toEqual(asOptionalListOf(value, read));
  });

  it('lets other tasks run between slices, none within one', async () => {
    const list = Array.from({ length: SLICE * 3 }, (_, id) => ({ id }));
    // Holds, for each record, how many ticks had fired when it was read; an unchanged count means
    // nothing ran in between.
    const readAt: number[] = [];
    let tasksRun = 0;
    const ticking = setInterval(() => (tasksRun += 1), 0);
    try {
      await asOptionalListOfInSlices(list, (record) => {
        readAt.push(tasksRun);
        return read(record);
      });
    } finally {
      clearInterval(ticking);
    }
    const perSlice = [0, 1, 2].map(
      (slice) => new Set(readAt.slice(slice * SLICE, (slice + 1) * SLICE)),
    );
    // Each slice is read in one go; the task before each later slice let others run.
    expect(perSlice.map((seen) => seen.size)).toEqual([1, 1, 1]);
    // Compares the first and third slices, two waits apart, so a tick is not demanded in every
    // gap.
    expect(readAt[SLICE * 2]).toBeGreaterThan(readAt[0]!);
  });
});
