import { StyleSheet, View, type ViewStyle } from 'react-native';

import { TURN_MS, type TurningLayerProps } from './TurningLayer.types';

// The browser has no native animation driver, and Animated's JS driver renders
// the layer on every frame. A CSS animation turns it with no React work at all;
// react-native-web compiles `animationKeyframes` into a @keyframes rule.
const turning = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: `${TURN_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};

export function TurningLayer({ testID, children }: TurningLayerProps) {
  return (
    <View testID={testID} style={styles.layer}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    // React Native's style types do not name the web-only animation properties.
    ...(turning as unknown as ViewStyle),
  },
});
