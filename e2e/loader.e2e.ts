import { demo, DEMO_PARENTS } from './demoServer';
import { expect, expectAccessible, signIn, test } from './journeys';

// The browser has no native animation driver: the ring must turn by the
// browser's own animation, or every frame would be a React render.
test("the loader's ring turns by a browser animation, one linear turn in 2 s without end; the logo stays still", async ({
  app,
}) => {
  // The dashboard's loader stays up while the student card is on its way.
  await demo.latency('/app/parent/getprofile', 4000);
  await signIn(app, DEMO_PARENTS.oneChild);

  const ring = app.getByTestId('animated-loader-ring').filter({ visible: true }).first();
  await expect(ring).toBeVisible();
  const animations = await ring.evaluate((element) =>
    element.getAnimations().map((animation) => {
      const effect = animation.effect as KeyframeEffect;
      const timing = effect.getTiming();
      return {
        duration: timing.duration,
        iterations: timing.iterations,
        easing: timing.easing,
        direction: timing.direction,
        transforms: effect.getKeyframes().map((frame) => frame.transform),
        playState: animation.playState,
      };
    }),
  );
  expect(animations).toEqual([
    {
      duration: 2000,
      iterations: Infinity,
      easing: 'linear',
      direction: 'normal',
      transforms: ['rotate(0deg)', 'rotate(360deg)'],
      playState: 'running',
    },
  ]);
  const logo = app.getByTestId('animated-loader-logo').filter({ visible: true }).first();
  expect(await logo.evaluate((element) => element.getAnimations({ subtree: true }).length)).toBe(0);
  await expect(app.getByRole('progressbar', { name: 'Loading' }).first()).toBeVisible();
  await expectAccessible(app, 'dashboard while it loads');

  await expect(app.getByTestId('student-card').getByText('Aarav Varma')).toBeVisible({
    timeout: 15_000,
  });
});
