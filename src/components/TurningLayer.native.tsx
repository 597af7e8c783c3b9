import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { TURN_MS, type TurningLayerProps } from './TurningLayer.types';

// The native driver runs the loop on the UI thread: no render of ours per frame,
// and the ring keeps turning while the JS thread is busy.
export function TurningLayer({ testID, children }: TurningLayerProps) {
  // One value per mounted layer, so a layer shown again starts at 0 degrees.
  const [angle] = useState(() => new Animated.Value(0));
  const rotate = useMemo(
    () => angle.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] }),
    [angle],
  );

  useEffect(() => {
    const turn = Animated.loop(
      Animated.timing(angle, {
        toValue: 360,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    turn.start();
    return () => turn.stop();
  }, [angle]);

  return (
    <Animated.View testID={testID} style={[styles.layer, { transform: [{ rotate }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
