import { Image, StyleSheet, Text, View } from 'react-native';

const THEME_RED = '#FB0F01';

/** The placeholder letter: the name's first character, upper-cased; "?" without a name. */
export function initialOf(name: unknown): string {
  const text = typeof name === 'string' || typeof name === 'number' ? String(name).trim() : '';
  return text ? text.charAt(0).toUpperCase() : '?';
}

interface Props {
  name?: unknown;
  image?: unknown;
  size: number;
  /** A thin white ring around a photo (the header avatar). */
  ring?: boolean;
  testID?: string;
}

/** A student's round photo, or a round red placeholder with the initial. */
export function StudentAvatar({ name, image, size, ring = false, testID }: Props) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (typeof image === 'string' && image !== '') {
    return (
      <Image
        testID={testID}
        source={{ uri: image }}
        style={[round, ring && styles.ring]}
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View testID={testID} style={[round, styles.placeholder]}>
      <Text style={[styles.initial, { fontSize: size * 0.45 }]}>{initialOf(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 1.5, borderColor: '#FFFFFF' },
  placeholder: { backgroundColor: THEME_RED, alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#FFFFFF', fontWeight: 'bold' },
});
