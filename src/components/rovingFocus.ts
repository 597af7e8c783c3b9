// Arrow keys among the items of a list or a grid, for the browser build's
// keyboard: the key handlers below are given to `onKeyDown`, which only the
// browser build calls. Phones move between items by their screen reader.

/** Marks an item the arrow keys move between (a `data-roving` attribute in the browser build). */
export const rovingItem = { dataSet: { roving: 'item' } } as object;

/**
 * Where `key` moves from item `index` of `count`: in a list (no `columns`) Up
 * and Down, in a grid of `columns` Left and Right by one and Up and Down by a
 * row; Home and End to the first and last item (of the row, in a grid). Null
 * when the key is not a move or the move would leave the items.
 */
export function rovingTarget(
  key: string,
  index: number,
  count: number,
  columns?: number,
): number | null {
  const rowStart = columns ? index - (index % columns) : 0;
  const rowEnd = columns ? Math.min(rowStart + columns, count) - 1 : count - 1;
  const step: Record<string, number | undefined> = columns
    ? { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -columns, ArrowDown: columns }
    : { ArrowUp: -1, ArrowDown: 1 };
  let target: number;
  if (key === 'Home') target = rowStart;
  else if (key === 'End') target = rowEnd;
  else if (step[key] !== undefined) target = index + step[key];
  else return null;
  return target >= 0 && target < count ? target : null;
}

interface KeyEvent {
  key: string;
  currentTarget: unknown;
  preventDefault(): void;
}

/**
 * Moves the focus by `event`'s arrow key among the items under the handler's
 * element; true when it moved.
 */
export function moveFocusByKey(event: KeyEvent, columns?: number): boolean {
  const container = event.currentTarget as HTMLElement;
  const items = [...container.querySelectorAll<HTMLElement>('[data-roving]')];
  const index = items.findIndex((item) => item.contains(document.activeElement));
  if (index === -1) return false;
  const target = rovingTarget(event.key, index, items.length, columns);
  if (target === null) return false;
  event.preventDefault();
  items[target]?.focus();
  return true;
}
