import { demo, DEMO_PARENTS } from './demoServer';
import {
  boxOf,
  expect,
  expectAccessible,
  signIn,
  signInWithIshita,
  switchChild,
  test,
} from './journeys';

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

test('a child switch with nothing saved: the loader sits in the middle of the content area, under the header that stays', async ({
  app,
}) => {
  await signInWithIshita(app);
  // kavya has nothing saved; her card is slow to come.
  await demo.latency('/app/parent/getprofile', 4000);
  await switchChild(app, 'kavya');

  const visible = (testID: string) => app.getByTestId(testID).filter({ visible: true }).first();
  await expect(visible('animated-loader-ring')).toBeVisible();
  const menu = app.getByRole('button', { name: 'Show navigation menu' }).filter({ visible: true });
  await expect(menu).toBeVisible();
  await expect(
    app.getByRole('heading', { name: 'Dashboard' }).filter({ visible: true }),
  ).toBeVisible();
  const menuBox = await boxOf(menu);
  const area = await boxOf(visible('animated-loader'));
  const ring = await boxOf(visible('animated-loader-ring'));
  const viewport = app.viewportSize()!;
  // The loader's box is the content area: from just under the header bar to the bottom.
  expect(area.y).toBeGreaterThanOrEqual(menuBox.y + menuBox.height);
  expect(area.y - (menuBox.y + menuBox.height)).toBeLessThan(16);
  expect(area.y + area.height).toBeCloseTo(viewport.height, 0);
  // The ring in its middle, both ways.
  expect(ring.y + ring.height / 2).toBeCloseTo(area.y + area.height / 2, 0);
  expect(ring.x + ring.width / 2).toBeCloseTo(viewport.width / 2, 0);

  await expect(app.getByTestId('student-card').getByText('kavya Menon')).toBeVisible({
    timeout: 15_000,
  });
});
