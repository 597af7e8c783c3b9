/*
 * Draws the drawer's logo as a button and leaves what a press does to the caller. The fading is
 * left to DrawerFade, which is a plain view on the web. The image has no text, so screen readers
 * get the translated label.
 */
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, Pressable, StyleSheet } from 'react-native';

import { DrawerFade } from './DrawerFade';

const logo = require('../assets/quorin_logo.png') as ImageSourcePropType;

/** The logo at the top of the drawer panel, fading in as the drawer opens. */
export function DrawerLogo({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <DrawerFade testID="drawer-logo-area" style={styles.area}>
      <Pressable
        testID="drawer-logo"
        accessibilityRole="button"
        accessibilityLabel={t('navigation.goToDashboard')}
        onPress={onPress}
      >
        <Image source={logo} style={styles.logo} resizeMode="contain" />
      </Pressable>
    </DrawerFade>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', paddingVertical: 16 },
  logo: { width: 160, height: 80 },
});
