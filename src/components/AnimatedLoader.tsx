import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { palette } from './globalStyles';
import { TurningLayer } from './TurningLayer';

const logo = require('../assets/quorin_logo.png') as ImageSourcePropType;

/**
 * The turning ring around the logo, centred in the space it is given: a screen's
 * content area below its header, so it sits where the content will appear.
 */
export function AnimatedLoader() {
  const { t } = useTranslation();
  return (
    <View
      testID="animated-loader"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
      style={styles.area}
    >
      <View style={styles.square}>
        <TurningLayer testID="animated-loader-ring">
          <Svg width={200} height={200} viewBox="0 0 200 200">
            <Circle
              cx={100}
              cy={100}
              r={90}
              fill="transparent"
              stroke={palette.brand}
              strokeWidth={10}
              strokeDasharray="150 150"
              strokeLinecap="round"
            />
          </Svg>
        </TurningLayer>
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
  logoClip: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden' },
  logo: { width: 120, height: 120 },
});
