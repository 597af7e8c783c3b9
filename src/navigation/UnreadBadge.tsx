import { StyleSheet, Text, View } from 'react-native';

interface Props {
  count: number | null | undefined;
}

/** The count over the bell, in full; nothing at 0 or without a count. */
export function UnreadBadge({ count }: Props) {
  if (typeof count !== 'number' || !(count > 0)) return null;
  return (
    <View testID="unread-badge" style={styles.badge} pointerEvents="none">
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
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: 'white',
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: 'white', fontSize: 10, fontWeight: 'bold' },
});
