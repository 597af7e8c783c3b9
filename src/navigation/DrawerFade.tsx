import { useDrawerProgress } from '@react-navigation/drawer';
import { type ViewProps } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

/** Fades its content in as the drawer opens, at every moment of a drag, not only when it settles. */
export function DrawerFade({ style, ...props }: ViewProps) {
  const progress = useDrawerProgress();
  const fade = useAnimatedStyle(() => ({ opacity: Math.min(1, Math.max(0, progress.value)) }));
  return <Animated.View {...props} style={[style, fade]} />;
}
