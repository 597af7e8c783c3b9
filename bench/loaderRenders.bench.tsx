// Run by `npm run bench` through Jest (it needs the React Native preset), never
// by `npm run test:unit`: it counts the loader's renders while its ring turns.
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler } from 'react';

import { AnimatedLoader } from '../src/components/AnimatedLoader';

const TURNS = 3;
const TURN_MS = 2000;

it(`counts the loader's renders during ${TURNS} turns`, () => {
  jest.useFakeTimers();
  let commits = 0;
  render(
    <Profiler id="loader" onRender={() => (commits += 1)}>
      <AnimatedLoader />
    </Profiler>,
  );
  const mount = commits;
  // Frames run on timers here: a loop driven by JS or by state would render on them.
  act(() => jest.advanceTimersByTime(TURNS * TURN_MS));
  const result = { turns: TURNS, mount, duringTurns: commits - mount };
  if (process.env.BENCH_RESULT) writeFileSync(process.env.BENCH_RESULT, JSON.stringify(result));
  jest.useRealTimers();
});
