import {
  type DrawerContentComponentProps,
  DrawerContentScrollView,
  DrawerItemList,
  useDrawerProgress,
} from '@react-navigation/drawer';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { globalStyles } from '../components/globalStyles';
import { useAppDispatch } from '../state/hooks';
import { handleLogout } from './handleLogout';

const logo = require('../assets/quorin_logo.png') as ImageSourcePropType;

/** The drawer panel: the logo fading in with the drawer, the sections and the logout button. */
export function CustomDrawerContent(props: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  const progress = useDrawerProgress();
  // Tied to the drawer's position at every moment of a drag, not only when it settles.
  const logoStyle = useAnimatedStyle(() => ({
    opacity: Math.min(1, Math.max(0, progress.value)),
  }));

  return (
    <View style={styles.fill}>
      <DrawerContentScrollView {...props}>
        <Animated.View testID="drawer-logo-area" style={[styles.logoArea, logoStyle]}>
          <Pressable
            testID="drawer-logo"
            accessibilityRole="button"
            accessibilityLabel="Go to Dashboard"
            onPress={() => props.navigation.navigate('Dashboard')}
          >
            <Image source={logo} style={styles.logo} resizeMode="contain" />
          </Pressable>
        </Animated.View>
        <View style={styles.line} />
        <DrawerItemList {...props} />
      </DrawerContentScrollView>
      <View style={styles.footerLine} />
      <View style={styles.footer}>
        <Button
          mode="contained"
          buttonColor={globalStyles.colors.BtnColor}
          textColor="white"
          labelStyle={styles.logoutLabel}
          style={styles.logoutButton}
          onPress={() => void dispatch(handleLogout())}
        >
          LOGOUT
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logoArea: { alignItems: 'center', paddingVertical: 16 },
  logo: { width: 160, height: 80 },
  line: { height: 1, alignSelf: 'stretch', backgroundColor: globalStyles.colors.BtnColor },
  footerLine: {
    height: 1,
    width: '90%',
    alignSelf: 'center',
    backgroundColor: globalStyles.colors.BtnColor,
  },
  footer: { padding: 16 },
  logoutButton: { borderRadius: 6 },
  logoutLabel: { fontWeight: 'bold', color: 'white' },
});
