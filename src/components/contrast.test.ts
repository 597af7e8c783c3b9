/*
 * Measures the theme's colour pairs and fails when one falls under its minimum ratio. The colours
 * are imported from the screens and the palette, with a few written in place, and gathered into a
 * table while the module loads. Each row then becomes one test: its foreground string is parsed,
 * both sides are reduced to a luminance, and the ratio is compared with the row's minimum.
 * Translucent colours are first blended over what lies beneath them, because the ratio itself
 * takes no account of alpha. A last test checks the arithmetic against known figures.
 */
import { processColor } from 'react-native';

import { CHILD_BAND } from '../navigation/SectionTitle';
import { OTHER_MONTH_TEXT } from '../screens/attendance/CalendarDay';
import { ARROW_COLOR } from '../screens/attendance/CalendarMonthHeader';
import { STATUS_KINDS } from '../screens/attendance/monthRules';
import { STATUS_COLOURS } from '../screens/notifications/NotificationsScreen';
import { PASS_COLOUR } from '../screens/exams/ExamSummaryCard';
import { UNREAD_BACKGROUND } from '../screens/notices/NoticeRow';
import { palette } from './globalStyles';
import { BANNER_BACKGROUND, BANNER_TEXT } from './screenState/SavedBanner';

// WCAG 2.2 contrast of the theme's text and marks against what they are drawn
// on, from the colours the screens use. Text needs 4.5:1, large text (at least
// 18.7 px bold or 24 px) 3:1, and marks that carry meaning 3:1.

type Rgba = [number, number, number, number];

function rgba(colour: string): Rgba {
  const argb = processColor(colour);
  if (typeof argb !== 'number') throw new Error(`not a colour: ${colour}`);
  // The packed colour can come back as a signed 32-bit number, which Android uses; the unsigned
  // shift makes it positive. Opaque white as -1 becomes 4294967295.
  const value = argb >>> 0;
  // The bytes run alpha, red, green, blue from the top. Red, green and blue stay 0 to 255, while
  // alpha is scaled to 0 to 1 for blending.
  return [(value >>> 16) & 255, (value >>> 8) & 255, value & 255, ((value >>> 24) & 255) / 255];
}

/** A colour with transparency, laid over an opaque one. */
function over(top: string, base: string): Rgba {
  const [r, g, b, a] = rgba(top);
  const [br, bg, bb] = rgba(base);
  // Channels stay fractional. For the drawer row, alpha 1F is 31/255, so #C00B00 over white gives
  // about (247.3, 225.3, 224). The base's own alpha is dropped, so it must be opaque.
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    // Undoes the sRGB curve, since luminance is a sum of linear light: 128 becomes about 0.216,
    // not 0.502.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(foreground: Rgba, background: Rgba): number {
  // Sorted lighter first, so swapping foreground and background gives the same ratio, never below
  // 1.
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

const { brand: BRAND, white, brandDark, secondaryText, linkText } = palette;
const TEXT = 4.5;
const LARGE = 3;
const MARK = 3;
const WHITE = rgba(white);
// The drawer's active row: its tint colour at 12 % over white.
const ACTIVE_ROW = over(`${brandDark}1F`, white);

/**
 * Label, foreground, background, minimum. Backgrounds are already parsed because some are blends;
 * foregrounds stay strings so the test title can print them. The rows spread in at the end follow
 * the status tables, so a status added there is measured too.
 */
const pairs: [string, string, Rgba, number][] = [
  [
    'large white labels on the brand red (buttons, bar title, table head)',
    white,
    rgba(BRAND),
    LARGE,
  ],
  ["the child's name on its band on the red bar", white, over(CHILD_BAND, BRAND), TEXT],
  ['the unread count on its badge', white, rgba(brandDark), TEXT],
  ['red text on white', brandDark, WHITE, TEXT],
  ["the drawer's active item on its tinted row", brandDark, ACTIVE_ROW, TEXT],
  ['secondary text on white', secondaryText, WHITE, TEXT],
  ['secondary text on an unread notice', secondaryText, rgba(UNREAD_BACKGROUND), TEXT],
  ['secondary text in a locked OTP box', secondaryText, rgba('#F2F2F2'), TEXT],
  ['a notice title on an unread notice', 'black', rgba(UNREAD_BACKGROUND), TEXT],
  ['links and today on white', linkText, WHITE, TEXT],
  ['days of the other months', OTHER_MONTH_TEXT, WHITE, TEXT],
  ["the calendar's arrows", ARROW_COLOR, WHITE, MARK],
  ['"Pass" on white', PASS_COLOUR, WHITE, TEXT],
  ['the unread dot on an unread notice', BRAND, rgba(UNREAD_BACKGROUND), MARK],
  ['the saved-content banner', BANNER_TEXT, rgba(BANNER_BACKGROUND), TEXT],
  ["the banner's Retry", brandDark, rgba(BANNER_BACKGROUND), TEXT],
  ["a child's count of none in the account switcher", white, rgba(secondaryText), TEXT],
  ...Object.entries(STATUS_COLOURS).map(([status, colour]): [string, string, Rgba, number] => [
    `the self-check's "${status}" status`,
    white,
    rgba(colour),
    TEXT,
  ]),
  ...STATUS_KINDS.flatMap(
    ({ label, color, textColor, tileTextColor }): [string, string, Rgba, number][] => [
      [`"${label}" written on white`, textColor, WHITE, TEXT],
      [`text on the ${label} tile`, tileTextColor, rgba(color), TEXT],
      [`the ${label} shape on white`, textColor, WHITE, MARK],
      [`the ${label} shape on its legend swatch`, tileTextColor, rgba(color), MARK],
    ],
  ),
];

describe('contrast of the theme', () => {
  it.each(pairs)('%s: %s reaches the ratio', (_name, foreground, background, minimum) => {
    expect(contrast(rgba(foreground), background)).toBeGreaterThanOrEqual(minimum);
  });

  it('is measured as WCAG measures it', () => {
    expect(contrast(rgba('black'), rgba('white'))).toBeCloseTo(21, 5);
    // The figures the first measurement of the app found.
    expect(contrast(rgba('white'), rgba('orange'))).toBeCloseTo(1.97, 2);
    // Two digits means within 0.005. Mid greys like this pair exercise the curve, which black and
    // white, at its two ends, cannot.
    expect(contrast(rgba('#808080'), rgba('#EDEDED'))).toBeCloseTo(3.37, 2);
    expect(contrast(rgba('#007AFF'), rgba('white'))).toBeCloseTo(4.02, 2);
  });
});
