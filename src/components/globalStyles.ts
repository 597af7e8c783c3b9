import { StyleSheet } from 'react-native';

/**
 * The app's colours, by what they are for. `brand` is the one accent. White on
 * it reaches 3:1 only, so white text on it is large (see `onBrandLabel`); text
 * drawn *in* red uses `brandDark`, a darker shade that reaches 4.5:1.
 */
export const palette = Object.freeze({
  /** The theme colour: header bars, buttons, spinners, the refresh indicator. */
  brand: '#FB0F01',
  /** Red text on white and on the drawer's tinted active row; the unread badge. */
  brandDark: '#C00B00',
  white: '#FFFFFF',
  /** Small grey text: dates, footers, weekday names. */
  secondaryText: '#595959',
  /** Links and today's day number. */
  linkText: '#0062CC',
} as const);

/** A white label on the brand red: bold and at least 14 pt (18.7 px), so 3:1 is enough. */
export const LARGE_LABEL_SIZE = 19;

export const globalStyles = StyleSheet.create({
  scrollContainer: { flexGrow: 1, backgroundColor: '#FFFFFF' },
  container: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    justifyContent: 'flex-start',
    padding: 8,
  },
  // Screens put AnimatedLoader in this box while their first data is on the way.
  loaderContainer: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  onBrandLabel: { color: palette.white, fontSize: LARGE_LABEL_SIZE, fontWeight: 'bold' },
  // A kit button's content is 40 points tall: this takes it to a 44-point target.
  buttonContent: { minHeight: 44 },
});
