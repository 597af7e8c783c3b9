import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { ALLOWED_FINDINGS } from './axeAllowList';

const BLOCKING = new Set(['critical', 'serious']);
// Moderate in axe, but the page's structure depends on it: everything inside a landmark.
const BLOCKING_RULES = new Set(['region']);
const CONTROL_ROLES = ['button', 'link', 'combobox', 'checkbox', 'switch', 'tab', 'option'];
// 44 points, with half a pixel for sub-pixel layout.
const MIN_TARGET = 43.5;

interface Finding {
  rule: string;
  target: string;
  summary: string;
}

/** Lets CSS transitions and animations (modal fade, drawer slide) end, so colours are final. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().iterations === Infinity,
        ),
    undefined,
    { timeout: 5_000 },
  );
  // The app's own fades run in JS (Animated): give them their 300 ms.
  await page.waitForTimeout(350);
}

async function allowed(page: Page, finding: Finding): Promise<boolean> {
  const selectors = ALLOWED_FINDINGS.filter((entry) => entry.rule === finding.rule).map(
    (entry) => entry.selector,
  );
  if (selectors.length === 0) return false;
  return page.evaluate(
    ({ target, selectors }) => {
      const node = document.querySelector(target);
      return node !== null && selectors.some((selector) => node.matches(selector));
    },
    { target: finding.target, selectors },
  );
}

/** Visible controls smaller than 44 x 44 points, as CSS selectors of their own. */
async function smallTargets(page: Page): Promise<Finding[]> {
  const found = await page.evaluate(
    ({ roles, min }) => {
      const controls = [
        ...document.querySelectorAll<HTMLElement>(
          [...roles.map((role) => `[role="${role}"]`), 'a[href]', 'button', 'input'].join(','),
        ),
      ];
      return controls.flatMap((element, index) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        const shown =
          box.width > 0 &&
          box.height > 0 &&
          style.visibility !== 'hidden' &&
          box.bottom > 0 &&
          box.top < window.innerHeight &&
          element.closest('[aria-hidden="true"]') === null;
        if (!shown || (box.width >= min && box.height >= min)) return [];
        element.setAttribute('data-a11y-small', String(index));
        return [
          {
            rule: 'target-size',
            target: `[data-a11y-small="${index}"]`,
            summary: `${Math.round(box.width)}x${Math.round(box.height)} ${element.outerHTML.slice(0, 140)}`,
          },
        ];
      });
    },
    { roles: CONTROL_ROLES, min: MIN_TARGET },
  );
  return found;
}

/**
 * The accessibility check every journey runs on every screen it shows: no
 * critical or serious axe violation, all content inside landmarks (axe's
 * region rule), and no control under 44 x 44 points,
 * in anything the app draws. What a library draws and the app cannot change
 * is listed, with its reason, in axeAllowList.ts.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await settle(page);
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? '') || BLOCKING_RULES.has(violation.id))
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        target: String(node.target[0]),
        summary: `${node.failureSummary ?? violation.help} ${node.html.slice(0, 140)}`,
      })),
    );
  findings.push(...(await smallTargets(page)));
  const blocking: Finding[] = [];
  for (const finding of findings) if (!(await allowed(page, finding))) blocking.push(finding);
  await page.evaluate(() =>
    document
      .querySelectorAll('[data-a11y-small]')
      .forEach((element) => element.removeAttribute('data-a11y-small')),
  );
  expect(blocking, `accessibility of ${screen}`).toEqual([]);
}
