import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

// At the phone's normal text size a column needs about this much room.
const COLUMN_WIDTH = 88;

interface Props {
  columns: number;
  testID?: string;
  style?: ViewStyle;
  children: ReactNode;
}

/**
 * A table as wide as the page at the normal text size. With larger text its
 * columns widen with the text and the table scrolls sideways, as data tables
 * may, instead of cutting "Obtained Marks" to "Obtain".
 */
export function WideTable({ columns, testID, style, children }: Props) {
  const { fontScale } = useWindowDimensions();
  if (fontScale <= 1)
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  return (
    <ScrollView horizontal style={[style, styles.scroller]} contentContainerStyle={styles.content}>
      <View
        testID={testID}
        style={[styles.table, { minWidth: columns * COLUMN_WIDTH * fontScale }]}
      >
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  content: { flexGrow: 1 },
  table: { flex: 1 },
});
