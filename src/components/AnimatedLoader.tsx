import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { palette } from './globalStyles';
import { TurningLayer } from './TurningLayer';

const logo = require('../assets/quorin_logo.png') as ImageSourcePropType;
// The ring drawn once as a mask (scripts/assets/loader_ring.svg: radius 90, stroke 10,
// dashes of 150, round ends) and tinted here: no vector library for one circle.
const ring = require('../assets/loader_ring.png') as ImageSourcePropType;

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
          <Image source={ring} style={styles.ring} />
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
  ring: { width: 200, height: 200, tintColor: palette.brand },
  logoClip: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden' },
  logo: { width: 120, height: 120 },
});
