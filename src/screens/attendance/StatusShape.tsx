import { StyleSheet, View, type ViewStyle } from 'react-native';

import { type AttendanceTotals } from './monthRules';

type Kind = keyof AttendanceTotals;

interface Props {
  kind: Kind;
  color: string;
  testID?: string;
}

const BOX = 8;

/**
 * The cue beside a status colour, drawn rather than written, so it reads the same
 * in every language: a dot for present, a cross for absent, a triangle for late,
 * a diamond for a holiday. The day marks and the legend draw the same shapes.
 */
export function StatusShape({ kind, color, testID }: Props) {
  const paint = paintOf(color);
  return (
    <View
      testID={testID ?? `status-shape-${kind}`}
      style={styles.box}
      aria-hidden
      pointerEvents="none"
    >
      {kind === 'present' ? <View style={[styles.dot, paint.fill]} /> : null}
      {kind === 'absent' ? (
        <>
          <View style={[styles.bar, styles.barDown, paint.fill]} />
          <View style={[styles.bar, styles.barUp, paint.fill]} />
        </>
      ) : null}
      {kind === 'late' ? <View style={[styles.triangle, paint.edge]} /> : null}
      {kind === 'holiday' ? <View style={[styles.diamond, paint.fill]} /> : null}
    </View>
  );
}

// A few colours, each made a style sheet once: a month draws a shape on most of
// its days, and the browser build converts a plain style object on every draw.
const paints = new Map<string, { fill: ViewStyle; edge: ViewStyle }>();
function paintOf(color: string) {
  let paint = paints.get(color);
  if (!paint) {
    paint = StyleSheet.create({
      fill: { backgroundColor: color },
      edge: { borderBottomColor: color },
    });
    paints.set(color, paint);
  }
  return paint;
}

const styles = StyleSheet.create({
  box: { width: BOX, height: BOX, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  bar: { position: 'absolute', width: 9, height: 2, borderRadius: 1 },
  barDown: { transform: [{ rotate: '45deg' }] },
  barUp: { transform: [{ rotate: '-45deg' }] },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: 4.5,
    borderRightWidth: 4.5,
    borderBottomWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  diamond: { width: 6, height: 6, transform: [{ rotate: '45deg' }] },
});
