import { createSeed, type StudentKey } from '../server/src/seed';
import { demo } from './demoServer';
import { expect, signInWithIshita, switchChild, test } from './journeys';

const NAMES: Record<string, string> = {
  ishita: 'Ishita Menon',
  kavya: 'kavya Menon',
  dev: 'Dev Menon',
};

/** Every notice title a child may see. */
function noticeTitles(key: StudentKey): string[] {
  return createSeed()
    .notices.filter((n) => n.audience === 'all' || n.audience.includes(key))
    .map((n) => n.title);
}

interface Frame {
  /** Who the header's avatar shows: the active child as drawn in that frame. */
  avatar: string;
  card: string | null;
  rows: string[];
}

// Written as text: the page must not see the compiler's helpers.
const RECORD_FRAMES = `(() => {
  window.__frames = [];
  const visible = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const take = () => {
    const card = [...document.querySelectorAll('[data-testid="student-card"]')].find(visible);
    const rows = [...document.querySelectorAll('[data-testid="recent-notices"] [role="button"]')]
      .filter(visible)
      .map((row) => row.querySelector('[data-testid="notice-title"]')?.innerText ?? '');
    const avatar = [...document.querySelectorAll('[data-testid="header-avatar"]')].find(visible);
    const img = avatar && avatar.querySelector('img');
    window.__frames.push({
      avatar: avatar ? (img ? img.getAttribute('src') : avatar.innerText) : '',
      card: card ? card.innerText : null,
      rows,
    });
    requestAnimationFrame(take);
  };
  requestAnimationFrame(take);
})()`;

test("switching child on slow answers never draws one child's card or notices under another", async ({
  app,
}) => {
  await signInWithIshita(app);
  await demo.latency('/api/', 700);
  await app.evaluate(RECORD_FRAMES);
  const lastFrame = () =>
    app.evaluate(() => {
      const frames = (window as unknown as { __frames: Frame[] }).__frames;
      return frames[frames.length - 1]!;
    });

  // Who each avatar stands for, learnt once that child's dashboard is shown.
  const avatarOf = new Map<string, StudentKey>([[(await lastFrame()).avatar, 'ishita']]);
  // kavya and Dev have nothing saved yet; Ishita's dashboard comes back from the cache.
  for (const key of ['kavya', 'dev', 'ishita'] as const) {
    await switchChild(app, NAMES[key]!);
    const card = app.getByTestId('student-card');
    await expect(card.getByText(NAMES[key]!)).toBeVisible({ timeout: 15_000 });
    await expect(app.getByTestId('recent-notices')).toBeVisible({ timeout: 15_000 });
    await demo.settled(800);
    avatarOf.set((await lastFrame()).avatar, key);
  }
  await demo.latency('/api/', 0);

  const frames = await app.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
  expect(frames.length).toBeGreaterThan(30);
  for (const frame of frames) {
    const key = avatarOf.get(frame.avatar);
    expect(key, `a frame with an avatar of no known child: ${frame.avatar}`).toBeDefined();
    const titles = new Set(noticeTitles(key!));
    if (frame.card !== null) expect(frame.card).toContain(NAMES[key!]);
    for (const row of frame.rows) expect(titles.has(row), `${row} under ${key}`).toBe(true);
  }
  // The loader stood in while nothing was saved: some frames show no card at all.
  expect(frames.some((frame) => frame.card === null)).toBe(true);
});
