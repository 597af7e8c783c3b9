import { useDrawerProgress } from '@react-navigation/drawer';
import { Image, type ImageSourcePropType, Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

const logo = require('../assets/quorin_logo.png') as ImageSourcePropType;

/** The logo at the top of the drawer panel, fading in as the drawer opens. */
export function DrawerLogo({ onPress }: { onPress: () => void }) {
  const progress = useDrawerProgress();
  // Follows the drawer's position at every moment of a drag, not only when it settles.
  const fade = useAnimatedStyle(() => ({ opacity: Math.min(1, Math.max(0, progress.value)) }));
  return (
    <Animated.View testID="drawer-logo-area" style={[styles.area, fade]}>
      <Pressable
        testID="drawer-logo"
        accessibilityRole="button"
        accessibilityLabel="Go to Dashboard"
        onPress={onPress}
      >
        <Image source={logo} style={styles.logo} resizeMode="contain" />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', paddingVertical: 16 },
  logo: { width: 160, height: 80 },
});
