import { StyleSheet } from 'react-native';

// The one accent colour: header bars, buttons, spinners, the refresh indicator.
// White on it reaches 3:1 only, so white text on it is large (see `onBrandLabel`);
// text drawn *in* red uses `redText`, a darker shade that reaches 4.5:1.
const colors = Object.freeze({
  BtnColor: '#FB0F01',
  white: '#FFFFFF',
  /** Red text on white and on the drawer's tinted active row. */
  redText: '#C00B00',
  /** Small grey text: dates, footers, weekday names. */
  secondaryText: '#595959',
  /** Links and today's day number. */
  linkText: '#0062CC',
  /** Text on light fills where white falls short (the orange and grey tiles). */
  darkText: '#000000',
} as const);

/** A white label on the brand red: bold and at least 14 pt (18.7 px), so 3:1 is enough. */
export const LARGE_LABEL_SIZE = 19;

const layouts = StyleSheet.create({
  scrollContainer: { flexGrow: 1, backgroundColor: '#FFFFFF' },
  container: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    justifyContent: 'flex-start',
    padding: 8,
  },
  // Screens put AnimatedLoader in this box while their first data is on the way.
  loaderContainer: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  onBrandLabel: { color: colors.white, fontSize: LARGE_LABEL_SIZE, fontWeight: 'bold' },
  // A kit button's content is 40 points tall: this takes it to a 44-point target.
  buttonContent: { minHeight: 44 },
});

export const globalStyles = Object.freeze({ colors, ...layouts });
