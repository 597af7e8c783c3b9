import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { LARGE_LABEL_SIZE, palette } from './globalStyles';

const { brand, brandDark, white } = palette;

/** The placeholder letter: the name's first character, upper-cased; "?" without a name. */
export function initialOf(name: unknown): string {
  const text = typeof name === 'string' || typeof name === 'number' ? String(name).trim() : '';
  return text ? text.charAt(0).toUpperCase() : '?';
}

interface Props {
  name?: unknown;
  image?: unknown;
  size: number;
  /**
   * On the red header: a thin white ring around a photo, and a white placeholder
   * with a red letter, so a child without a photo still stands out from the bar.
   */
  ring?: boolean;
  testID?: string;
}

/** A student's round photo, or a round placeholder with the initial when there is none or it cannot be loaded. */
export function StudentAvatar({ name, image, size, ring = false, testID }: Props) {
  // The address that failed: another one is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (typeof image === 'string' && image !== '' && image !== failed) {
    return (
      <Image
        testID={testID}
        source={{ uri: image }}
        onError={() => setFailed(image)}
        style={[round, ring && styles.ring]}
        accessibilityIgnoresInvertColors
      />
    );
  }
  // White on the brand red reaches 3:1 only: the letter is large text there.
  const fontSize = ring ? size * 0.45 : Math.max(size * 0.45, LARGE_LABEL_SIZE);
  return (
    <View testID={testID} style={[round, ring ? styles.onHeader : styles.placeholder]}>
      <Text
        style={[styles.initial, { fontSize, color: ring ? brandDark : white }]}
        // The control around it names the child; the letter alone says nothing.
        aria-hidden
      >
        {initialOf(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 1.5, borderColor: white },
  placeholder: { backgroundColor: brand, alignItems: 'center', justifyContent: 'center' },
  onHeader: {
    backgroundColor: white,
    borderWidth: 1.5,
    borderColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontWeight: 'bold' },
});
