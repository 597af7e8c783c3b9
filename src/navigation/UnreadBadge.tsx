import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../components/globalStyles';

interface Props {
  count: number | null | undefined;
}

/** The count over the bell, in full; nothing at 0 or without a count. The bell's name carries it. */
export function UnreadBadge({ count }: Props) {
  if (typeof count !== 'number' || !(count > 0)) return null;
  return (
    <View testID="unread-badge" style={styles.badge} pointerEvents="none" aria-hidden>
      <Text style={styles.count}>{String(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    minHeight: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: 'white',
    // A deeper red than the header's, so the white count reads at 4.5:1.
    backgroundColor: palette.brandDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: 'white', fontSize: 10, fontWeight: 'bold' },
});
