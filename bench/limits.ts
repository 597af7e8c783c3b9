// The one table of limits the bench fails on. Every other figure it prints is
// information. Sizes and times mean something only beside a yardstick built or
// run in the same run, so the limits are ratios to one wherever they can be:
// the bare apps built exactly as the app is, or a fixed calibration task run in
// the same page under the same throttling.

export type LimitId =
  | 'hermesBundle'
  | 'iconFonts'
  | 'interactionTask'
  | 'longBoardTask'
  | 'firstPageGzip'
  | 'loaderCommits';

export interface Limit {
  /** What is measured, as printed. */
  what: string;
  /** The yardstick of a ratio; none for an absolute limit. */
  against?: string;
  /** The largest value that passes: a ratio, or the figure itself. */
  max: number;
  unit: 'x' | 'bytes' | 'commits';
}

export const LIMITS: Record<LimitId, Limit> = {
  hermesBundle: {
    what: 'Android Hermes bundle',
    against: 'the one-text app built alike',
    max: 3.0,
    unit: 'x',
  },
  // Only the glyphs the app and its kit draw are shipped (the icon tests hold
  // the list); the bytes are what a phone installs for them.
  iconFonts: {
    what: 'icon font bytes shipped (Android assets)',
    max: 150_000,
    unit: 'bytes',
  },
  interactionTask: {
    what: 'longest task of an interaction at 4x CPU throttling (median of the runs)',
    against: "the calibration task's median over the run",
    max: 0.8,
    unit: 'x',
  },
  longBoardTask: {
    what: 'longest task while the board with 10,000 notices opens and refreshes',
    against: "the calibration task's median in the same page",
    max: 1.0,
    unit: 'x',
  },
  firstPageGzip: {
    what: 'JS the first page loads, gzip',
    against: 'the bare app with the same providers built alike',
    max: 1.27,
    unit: 'x',
  },
  loaderCommits: {
    what: 'React commits while the loader turns, web and Jest',
    max: 0,
    unit: 'commits',
  },
};

/** A value in the limit's own unit, as printed. */
export function showValue(limit: Limit, value: number): string {
  if (limit.unit === 'x') return `${value.toFixed(2)}x`;
  if (limit.unit === 'bytes') return `${(value / 1000).toFixed(1)} KB`;
  return `${Math.round(value)} ${limit.unit}`;
}

export const showLimit = (limit: Limit) => `<= ${showValue(limit, limit.max)}`;

/** The failure text for a value beyond its limit, or undefined when it is within. */
export function judge(id: LimitId, value: number, detail: string): string | undefined {
  const limit = LIMITS[id];
  if (value <= limit.max) return undefined;
  const against = limit.against ? ` ${limit.against}` : '';
  return `${limit.what}: ${showValue(limit, value)}${against} (limit ${showLimit(limit)}): ${detail}`;
}
