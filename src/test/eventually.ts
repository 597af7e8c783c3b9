import { act } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { setTimeout as realDelay } from 'node:timers/promises';

// Answers come over real sockets while a test may hold a fake clock still, so
// these wait in real time: node's own timers and clock, which Jest does not fake.

/** Waits until `check` passes, trying again every 10 ms for up to `timeoutMs`. */
export async function eventually(check: () => void, timeoutMs = 4000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (performance.now() >= deadline) throw error;
    }
    await act(async () => {
      await realDelay(10);
    });
  }
}

/** Lets answers already on their way arrive, so a test can check that nothing else did. */
export const realWait = (ms: number) =>
  act(async () => {
    await realDelay(ms);
  });
