/*
 * Drives usePullToRefresh through its whole cycle on fake timers: pull, fixed wait, fetch, end of
 * the indicator. The cases cover joined pulls, a fetch replaced during the wait, an unmount and a
 * failing fetch. Time moves only when a test advances it, and heldFetch lets a test also decide
 * when the fetch ends, so each moment in between can be checked.
 */
import { act, renderHook } from '@testing-library/react-native';

import { REFRESH_WAIT_MS, usePullToRefresh } from './usePullToRefresh';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A fetch that ends when the test says so. */
function heldFetch() {
  // One resolver per fetch still running, oldest first; end takes the first one off and does
  // nothing when the list is empty.
  const ends: (() => void)[] = [];
  const fetch = jest.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
  // The async act lets the hook's catch and finally callbacks run before the next check; a
  // synchronous one would return while refreshing is still true.
  return { fetch, end: () => act(async () => ends.shift()?.()) };
}

/**
 * Reads result.current at the moment of the pull, so the handler is the one from the latest
 * render.
 */
const pull = (result: { current: ReturnType<typeof usePullToRefresh> }) =>
  act(() => result.current.refreshControl.onRefresh());

describe('usePullToRefresh', () => {
  it('fetches once after the wait, a second pull joining the first, and ends with the fetch', async () => {
    const { fetch, end } = heldFetch();
    const { result } = renderHook(() => usePullToRefresh(fetch));

    pull(result);
    expect(result.current.refreshing).toBe(true);
    expect(result.current.refreshControl).toMatchObject({ refreshing: true, colors: ['#FB0F01'] });
    // One millisecond short of the wait, 1999 of 2000. The second pull here must not restart the
    // timer, or the fetch would not come with the next millisecond.
    act(() => jest.advanceTimersByTime(REFRESH_WAIT_MS - 1));
    pull(result);
    expect(fetch).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    expect(fetch).toHaveBeenCalledTimes(1);
    // Pulled again while the fetch runs: still the one refresh.
    pull(result);
    // Another full wait passes, so a timer wrongly started by the pull above would show up as a
    // second call.
    act(() => jest.advanceTimersByTime(REFRESH_WAIT_MS));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(true);

    await end();
    expect(result.current.refreshing).toBe(false);
    // A new pull after the end has to fetch again, which shows that the running flag was cleared.
    pull(result);
    act(() => jest.advanceTimersByTime(REFRESH_WAIT_MS));
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('runs the fetch of the moment the wait ends', async () => {
    const first = jest.fn(() => Promise.resolve());
    const second = jest.fn(() => Promise.resolve());
    const { result, rerender } = renderHook(
      ({ fetch }: { fetch: () => Promise<void> }) => usePullToRefresh(fetch),
      { initialProps: { fetch: first } },
    );
    pull(result);
    // The rerender comes after the timer was set, so the hook must look the fetch up when the wait
    // ends and not hold the one from the pull.
    rerender({ fetch: second });
    await act(async () => jest.advanceTimersByTime(REFRESH_WAIT_MS));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing for a screen that went away during the wait', () => {
    const fetch = jest.fn(() => Promise.resolve());
    const { result, unmount } = renderHook(() => usePullToRefresh(fetch));
    pull(result);
    // Unmounting clears the pending timer, so advancing past the wait finds nothing to run.
    unmount();
    act(() => jest.advanceTimersByTime(REFRESH_WAIT_MS));
    expect(fetch).not.toHaveBeenCalled();
  });

  it('ends the indicator when the fetch fails, and a later pull works', async () => {
    const fetch = jest.fn(() => Promise.reject(new Error('offline')));
    const { result } = renderHook(() => usePullToRefresh(fetch));
    pull(result);
    await act(async () => jest.advanceTimersByTime(REFRESH_WAIT_MS));
    expect(result.current.refreshing).toBe(false);
    pull(result);
    // Were the running flag left set by the failure, this pull would return early and refreshing
    // would stay false.
    expect(result.current.refreshing).toBe(true);
  });
});
