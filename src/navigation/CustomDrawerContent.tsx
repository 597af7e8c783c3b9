import {
  type DrawerContentComponentProps,
  DrawerContentScrollView,
  DrawerItemList,
} from '@react-navigation/drawer';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { globalStyles } from '../components/globalStyles';
import { useAppDispatch } from '../state/hooks';
import { DrawerLogo } from './DrawerLogo';
import { handleLogout } from './handleLogout';

/** The drawer panel: the logo, the sections and the logout button. */
export function CustomDrawerContent(props: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  return (
    <View style={styles.fill}>
      <DrawerContentScrollView {...props}>
        <DrawerLogo onPress={() => props.navigation.navigate('Dashboard')} />
        <View style={styles.line} />
        <DrawerItemList {...props} />
      </DrawerContentScrollView>
      <View style={styles.footerLine} />
      <View style={styles.footer}>
        <Button
          mode="contained"
          buttonColor={globalStyles.colors.BtnColor}
          textColor="white"
          labelStyle={globalStyles.onBrandLabel}
          // Paper caps label scaling at 150 %; the phone's own text size wins here.
          maxFontSizeMultiplier={0}
          contentStyle={globalStyles.buttonContent}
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
  line: { height: 1, alignSelf: 'stretch', backgroundColor: globalStyles.colors.BtnColor },
  footerLine: {
    height: 1,
    width: '90%',
    alignSelf: 'center',
    backgroundColor: globalStyles.colors.BtnColor,
  },
  footer: { padding: 16 },
  logoutButton: { borderRadius: 6 },
});
