import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type ImageSourcePropType,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { globalStyles } from './globalStyles';

const logo = require('../assets/quorin_logo.png') as ImageSourcePropType;

const TURN_MS = 2000;
// The browser has no native animation module; there the same loop runs in JS
// (still without React renders) instead of warning about the missing driver.
const useNativeDriver = Platform.OS !== 'web';

export function AnimatedLoader() {
  const { width } = useWindowDimensions();
  // One value per mounted loader, so a loader shown again starts at 0 degrees.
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
        useNativeDriver,
      }),
    );
    turn.start();
    return () => turn.stop();
  }, [angle]);

  return (
    <View
      testID="animated-loader"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[styles.area, { marginTop: width * 0.64 }]}
    >
      <View style={styles.square}>
        <Animated.View
          testID="animated-loader-ring"
          style={[styles.layer, { transform: [{ rotate }] }]}
        >
          <Svg width={200} height={200} viewBox="0 0 200 200">
            <Circle
              cx={100}
              cy={100}
              r={90}
              fill="transparent"
              stroke={globalStyles.colors.BtnColor}
              strokeWidth={10}
              strokeDasharray="150 150"
              strokeLinecap="round"
            />
          </Svg>
        </Animated.View>
        <View testID="animated-loader-logo" style={styles.logoClip}>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logoClip: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden' },
  logo: { width: 120, height: 120 },
});
