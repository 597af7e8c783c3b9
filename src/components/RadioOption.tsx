import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from './globalStyles';

const { brandDark, secondaryText } = palette;

interface Props {
  checked: boolean;
  onPress: () => void;
  testID?: string;
  /** The option's own text; extra props (a language mark) go to its Text. */
  children: ReactNode;
  textProps?: object;
}

/** One radio button of a group (the caller's `role="radiogroup"` view): a ring and a text, 48 points tall at least. */
export function RadioOption({ checked, onPress, testID, children, textProps }: Props) {
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={checked}
      accessibilityState={{ checked }}
      onPress={onPress}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      <View style={[styles.ring, checked && styles.ringChecked]} aria-hidden>
        {checked ? <View style={styles.dot} /> : null}
      </View>
      <Text style={styles.optionText} {...textProps}>
        {children}
      </Text>
    </Pressable>
  );
}

const RING = 22;

const styles = StyleSheet.create({
  // 44 points at least, taller with larger text.
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  pressed: { opacity: 0.6 },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: secondaryText,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  ringChecked: { borderColor: brandDark },
  dot: { width: RING / 2, height: RING / 2, borderRadius: RING / 4, backgroundColor: brandDark },
  optionText: { flexShrink: 1, fontSize: 17, color: 'black' },
});
