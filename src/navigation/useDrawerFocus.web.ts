import { useDrawerStatus } from '@react-navigation/drawer';
import { type ComponentRef, type RefObject, useEffect, useRef } from 'react';
import { type View } from 'react-native';

import { MENU_BUTTON_ID } from './menuButton';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), [tabindex]:not([tabindex="-1"])';
// The drawer slides for 0.3 s; a few frames are enough for what it shows to be focusable.
const FRAMES = 20;

const shown = (element: HTMLElement) =>
  element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';

const focusablesIn = (panel: HTMLElement) =>
  [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown);

/** Focuses what `find` gives as soon as it is shown and takes the focus. */
function focusWhenShown(find: () => HTMLElement | undefined, frames = FRAMES): void {
  const target = find();
  target?.focus();
  if ((!target || document.activeElement !== target) && frames > 0) {
    requestAnimationFrame(() => focusWhenShown(find, frames - 1));
  }
}

const menuButtonInView = () =>
  [...document.querySelectorAll<HTMLElement>(`[data-testid="${MENU_BUTTON_ID}"]`)].find(shown);

/**
 * Gives the focus back to the menu button in view after the drawer closed, and
 * for a few frames again whenever it is nowhere: a section chosen in the drawer
 * is drawn, with its own menu button, a task after the drawer starts closing,
 * and hides the button that had the focus. Focus the parent moved on is left
 * alone. Returns a way to stop (the drawer opened again).
 */
function returnFocus(): () => void {
  const left = document.activeElement;
  let given: HTMLElement | undefined;
  let frame = 0;
  const step = (framesLeft: number) => {
    const active = document.activeElement;
    // The button given the focus went with its section: the focus is on it, or nowhere.
    const givenGone =
      given !== undefined &&
      (!given.isConnected || !shown(given)) &&
      (active === given || active === null || active === document.body);
    if (active === left || givenGone) {
      given = menuButtonInView();
      given?.focus();
    }
    if (framesLeft > 0) frame = requestAnimationFrame(() => step(framesLeft - 1));
  };
  step(FRAMES);
  return () => cancelAnimationFrame(frame);
}

/**
 * The browser build's drawer as a keyboard expects it: opening moves focus to
 * its first item, Tab and Shift+Tab go round its items while it is open, and
 * closing it (Escape, which the library handles, or a choice) returns focus
 * to the menu button of the section in view. Phones move the focus themselves.
 */
export function useDrawerFocus(panelRef: RefObject<ComponentRef<typeof View> | null>): void {
  const open = useDrawerStatus() === 'open';
  const wasOpen = useRef(false);

  useEffect(() => {
    const panel = panelRef.current as unknown as HTMLElement | null;
    if (!open || !panel) {
      const stop = wasOpen.current ? returnFocus() : undefined;
      wasOpen.current = false;
      return stop;
    }
    wasOpen.current = true;
    focusWhenShown(() => focusablesIn(panel)[0]);

    const goRound = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const active = document.activeElement;
      // A dialog opened from the drawer keeps its own focus.
      if (active?.closest('[aria-modal="true"]')) return;
      const items = focusablesIn(panel);
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) return;
      const inside = active !== null && panel.contains(active);
      if (!inside || (event.shiftKey ? active === first : active === last)) {
        event.preventDefault();
        (event.shiftKey && inside ? last : first).focus();
      }
    };
    document.addEventListener('keydown', goRound);
    return () => document.removeEventListener('keydown', goRound);
  }, [open, panelRef]);
}
