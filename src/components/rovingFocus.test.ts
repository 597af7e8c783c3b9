/*
 * Checks the index arithmetic of arrow-key movement alone, without a DOM: first as a list, then as
 * a grid, where null means the focus stays put.
 */
import { rovingTarget } from './rovingFocus';

describe('rovingTarget', () => {
  describe('in a list of 4', () => {
    it.each([
      ['ArrowDown', 0, 1],
      ['ArrowUp', 2, 1],
      ['ArrowDown', 3, null],
      ['ArrowUp', 0, null],
      ['Home', 2, 0],
      ['End', 1, 3],
      // Across does nothing in a list.
      ['ArrowRight', 1, null],
      ['ArrowLeft', 1, null],
      ['Enter', 1, null],
    ])('%s from %i goes to %p', (key, from, to) => {
      expect(rovingTarget(key, from, 4)).toBe(to);
    });
  });

  describe('in a grid of 7 columns and 40 items (the last row short)', () => {
    it.each([
      ['ArrowRight', 0, 1],
      ['ArrowLeft', 8, 7],
      // Across wraps into the next or previous row, like reading the weeks.
      ['ArrowRight', 6, 7],
      ['ArrowLeft', 7, 6],
      ['ArrowDown', 3, 10],
      ['ArrowUp', 10, 3],
      ['ArrowUp', 3, null],
      ['ArrowDown', 34, null],
      ['ArrowLeft', 0, null],
      ['ArrowRight', 39, null],
      ['Home', 10, 7],
      ['End', 10, 13],
      ['End', 36, 39],
    ])('%s from %i goes to %p', (key, from, to) => {
      // The short last row holds 35 to 39, so End from 36 stops at 39 rather than 41, and Down
      // from 34 would reach 41 and gives null.
      expect(rovingTarget(key, from, 40, 7)).toBe(to);
    });
  });
});
