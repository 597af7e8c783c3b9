import { useTranslation } from 'react-i18next';
import {
  Image,
  type ImageSourcePropType,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { globalStyles } from './globalStyles';
import { TurningLayer } from './TurningLayer';

const logo = require('../assets/quorin_logo.png') as ImageSourcePropType;
// The ring drawn once as a mask (scripts/assets/loader_ring.svg: radius 90, stroke 10,
// dashes of 150, round ends) and tinted here: no vector library for one circle.
const ring = require('../assets/loader_ring.png') as ImageSourcePropType;

export function AnimatedLoader() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  return (
    <View
      testID="animated-loader"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
      style={[styles.area, { marginTop: width * 0.64 }]}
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
  ring: { width: 200, height: 200, tintColor: globalStyles.colors.BtnColor },
  logoClip: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden' },
  logo: { width: 120, height: 120 },
});
