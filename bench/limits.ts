// The one table of limits the bench fails on. Every other figure it prints is
// information: sizes and times mean something only beside the bare apps built
// and loaded in the same run, so the limits are ratios to them where they can be.

export type LimitId =
  'firstPageGzip' | 'signInSlow4g' | 'hermesBundle' | 'longTask' | 'loaderCommits';

export interface Limit {
  /** What is measured, as printed. */
  what: string;
  /** The yardstick of a ratio; none for an absolute limit. */
  against?: string;
  /** The largest value that passes: a ratio, or the figure itself. */
  max: number;
  unit: 'x' | 'ms' | 'commits';
}

export const LIMITS: Record<LimitId, Limit> = {
  firstPageGzip: {
    what: 'JS the first page loads, gzip',
    against: 'the bare app with the same providers',
    max: 1.0,
    unit: 'x',
  },
  signInSlow4g: {
    what: 'time to the sign-in text at slow 4G (median)',
    against: 'the bare one-text app',
    max: 1.25,
    unit: 'x',
  },
  hermesBundle: {
    what: 'Android Hermes bundle',
    against: 'the bare one-text app',
    max: 3.0,
    unit: 'x',
  },
  longTask: {
    what: 'longest task of an interaction at 4x CPU throttling (median)',
    max: 100,
    unit: 'ms',
  },
  loaderCommits: {
    what: 'React commits while the loader turns, web and Jest',
    max: 0,
    unit: 'commits',
  },
};

export const showLimit = (limit: Limit) =>
  limit.unit === 'x' ? `<= ${limit.max.toFixed(2)}x` : `<= ${limit.max} ${limit.unit}`;

/** The failure text for a value beyond its limit, or undefined when it is within. */
export function judge(id: LimitId, value: number, detail: string): string | undefined {
  const limit = LIMITS[id];
  if (value <= limit.max) return undefined;
  const shown = limit.unit === 'x' ? `${value.toFixed(2)}x` : `${Math.round(value)} ${limit.unit}`;
  const against = limit.against ? ` ${limit.against}` : '';
  return `${limit.what}: ${shown}${against} (limit ${showLimit(limit)}): ${detail}`;
}
