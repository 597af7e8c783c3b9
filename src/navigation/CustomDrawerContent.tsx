import {
  type DrawerContentComponentProps,
  DrawerContentScrollView,
  DrawerItemList,
  getDrawerStatusFromState,
} from '@react-navigation/drawer';
import { type ComponentRef, memo, useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandButton } from '../components/BrandButton';
import { askToConfirm } from '../platform/alert';
import { palette } from '../components/globalStyles';
import { useAppDispatch } from '../state/hooks';
import { DrawerLogo } from './DrawerLogo';
import { handleLogout } from '../state/handleLogout';
import { navigationLandmark } from './landmarks';
import { useDrawerFocus } from './useDrawerFocus';
import { LanguageItem } from './LanguageChoice';

/** The drawer panel: the logo, the sections, the language and the logout button. */
export function CustomDrawerContent(props: DrawerContentComponentProps) {
  const insets = useSafeAreaInsets();
  const { navigation } = props;
  const goToDashboard = useCallback(() => navigation.navigate('Dashboard'), [navigation]);
  const panel = useRef<ComponentRef<typeof View>>(null);
  useDrawerFocus(panel);

  // Only the items follow the navigation state; the rest keeps its drawing.
  return (
    <View ref={panel} style={styles.fill} {...navigationLandmark}>
      {/* No side padding of its own, so the line under the logo runs the panel's full width. */}
      <DrawerContentScrollView {...props} contentContainerStyle={styles.noSidePadding}>
        <Logo onPress={goToDashboard} />
        <View testID="drawer-logo-line" style={styles.line} />
        <View style={{ paddingStart: SIDE_PADDING + insets.left, paddingEnd: SIDE_PADDING }}>
          <SectionItems {...props} />
          <Language />
        </View>
      </DrawerContentScrollView>
      <View style={styles.footerLine} />
      <LogoutFooter />
    </View>
  );
}

const Logo = memo(DrawerLogo);

const isOpen = (props: DrawerContentComponentProps) =>
  getDrawerStatusFromState(props.state) === 'open';

const titles = (props: DrawerContentComponentProps) =>
  props.state.routes.map((route) => props.descriptors[route.key]?.options.title).join('\n');

// The items of a closed drawer follow only the section and the titles (a new
// language): navigation inside a section, a detail screen's push say, redraws
// none of them. An open drawer's follow everything.
const SectionItems = memo(
  DrawerItemList,
  (before, after) =>
    !isOpen(before) &&
    !isOpen(after) &&
    before.state.index === after.state.index &&
    titles(before) === titles(after),
);
const Language = memo(LanguageItem);

const LogoutFooter = memo(function LogoutFooter() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [loggingOut, setLoggingOut] = useState(false);
  // Two taps can land before the button is drawn disabled; the second is a no-op.
  const loggingOutRef = useRef(false);

  const onLogout = async () => {
    if (loggingOutRef.current) return;
    loggingOutRef.current = true;
    const sure = await askToConfirm({
      title: t('logout.title'),
      cancel: t('logout.cancel'),
      confirm: t('logout.confirm'),
    });
    if (!sure) {
      loggingOutRef.current = false;
      return;
    }
    setLoggingOut(true);
    // No reset afterwards: the session has ended and the drawer goes with it.
    void dispatch(handleLogout());
  };

  return (
    <View style={styles.footer}>
      <BrandButton
        style={styles.logoutButton}
        onPress={() => void onLogout()}
        disabled={loggingOut}
        // Paper reports the disabled state to screen readers; the spinner shows it runs.
        loading={loggingOut}
        testID="drawer-logout"
      >
        {t('navigation.logout')}
      </BrandButton>
    </View>
  );
});

// The drawer's own padding beside its items.
const SIDE_PADDING = 12;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noSidePadding: { paddingStart: 0, paddingEnd: 0 },
  line: { height: 1, alignSelf: 'stretch', backgroundColor: palette.brand },
  footerLine: {
    height: 1,
    width: '90%',
    alignSelf: 'center',
    backgroundColor: palette.brand,
  },
  footer: { padding: 16 },
  logoutButton: { borderRadius: 6 },
});
