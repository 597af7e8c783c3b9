import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
  type DrawerNavigationProp,
  DrawerToggleButton,
  getDrawerStatusFromState,
} from '@react-navigation/drawer';
import { CommonActions, type RouteProp } from '@react-navigation/native';
import { type ComponentProps, memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import { palette } from '../components/globalStyles';
import { savedFilesOffered } from '../downloads/savedFiles';
import { AttendenceScreen } from '../screens/attendance/AttendenceScreen';
import { AppLockScreen } from '../screens/lock/AppLockScreen';
import { SavedFilesScreen } from '../screens/savedFiles/SavedFilesScreen';
import { appLockOffered } from '../state/appLock';
import { NotificationsScreen } from '../screens/notifications/NotificationsScreen';
import { CustomDrawerContent } from './CustomDrawerContent';
import { drawerChromeShown } from './drawerHeaderRule';
import { ExamStackNavigator } from './ExamStackNavigator';
import { HeaderRight } from './HeaderRight';
import { HomeStackNavigator } from './HomeStackNavigator';
import { drawerHeader, mainLayout } from './landmarks';
import { NoticeStackNavigator } from './NoticeStackNavigator';
import { type DrawerParamList } from './routes';
import { renderSectionTitle } from './SectionTitle';
import { UnreadCountKeeper } from '../query/unreadCount';
import { MENU_BUTTON_ID } from './menuButton';

const Drawer = createDrawerNavigator<DrawerParamList>();

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

function drawerIcon(name: IconName): DrawerNavigationOptions['drawerIcon'] {
  return function DrawerIcon({ color, size }) {
    // Hidden from screen readers: the item is named by its text alone, not by the glyph.
    return <MaterialCommunityIcons name={name} color={color} size={size} aria-hidden />;
  };
}

const renderDrawerContent = (props: DrawerContentComponentProps) => (
  <CustomDrawerContent {...props} />
);
const renderHeaderRight = () => <HeaderRight />;

// The drawer's own menu button, 44 points tall: the button passes the style on to
// its header button, though its props do not name it.
const menuButtonStyle = { style: { minHeight: 44, minWidth: 44 } } as object;
const MenuButton = memo(function MenuButton(props: { tintColor?: string }) {
  const { t } = useTranslation();
  return (
    <DrawerToggleButton
      {...props}
      {...menuButtonStyle}
      accessibilityLabel={t('navigation.openMenu')}
      testID={MENU_BUTTON_ID}
    />
  );
});
const renderMenuButton = (props: { tintColor?: string }) => <MenuButton {...props} />;

/**
 * The browser build slides the closed drawer off-screen but leaves it, LOGOUT
 * included, in the accessibility tree and the tab order. Hidden once closed;
 * the visibility change waits for the slide (0.3 s) to end, and shows at once
 * when it opens. Phones hide the closed drawer themselves.
 */
function closedDrawerStyle(open: boolean): ViewStyle | undefined {
  if (Platform.OS !== 'web') return undefined;
  return {
    visibility: open ? 'visible' : 'hidden',
    transition: 'transform 0.3s, visibility 0.3s',
  } as ViewStyle;
}

const DEFAULT_BAR = Platform.select({ ios: 44, android: 56, default: 64 });
// The title and the child's name under it, at the phone's text size, with room around them.
const TITLE_BLOCK = 44;

/**
 * The bar's height: the library's own, or more when the phone's text size needs
 * it, since the library gives the bar a fixed height and larger text would be cut.
 */
export function headerHeight(fontScale: number, statusBar: number): number {
  return statusBar + Math.max(DEFAULT_BAR, Math.ceil(TITLE_BLOCK * fontScale) + 12);
}

// On a detail screen its stack's header takes over, and the drawer stays shut.
const screenOptionsFor =
  (height: number) =>
  ({
    route,
    navigation,
  }: {
    route: RouteProp<DrawerParamList>;
    navigation: { getState: () => Parameters<typeof getDrawerStatusFromState>[0] };
  }): DrawerNavigationOptions => {
    const shown = drawerChromeShown(route);
    return {
      drawerType: 'front',
      // The browser build dims the page behind the open drawer, which it also hides
      // from the accessibility tree; phones keep the content undimmed.
      overlayColor: Platform.OS === 'web' ? 'rgba(0, 0, 0, 0.5)' : 'transparent',
      sceneStyle: { backgroundColor: palette.brand },
      header: drawerHeader,
      headerStyle: { backgroundColor: palette.brand, height },
      headerTintColor: 'white',
      headerTitle: renderSectionTitle,
      // The deeper red of red text: the brand red reads at 3.3:1 only on the active row's tint.
      drawerActiveTintColor: palette.brandDark,
      drawerStyle: closedDrawerStyle(getDrawerStatusFromState(navigation.getState()) === 'open'),
      drawerInactiveTintColor: 'black',
      // Found by tests and the bench without reading every text of the page.
      drawerItemTestID: `drawer-item-${route.name}`,
      headerRight: renderHeaderRight,
      headerLeft: renderMenuButton,
      headerShown: shown,
      swipeEnabled: shown,
    };
  };

/**
 * A section chosen in the drawer: the drawer starts closing at once, and the
 * section is shown in the next task, so the press is not one long task of the
 * drawer and the section drawn together. The section on screen keeps the
 * drawer's own press (it only closes the drawer).
 */
const screenListeners = ({
  navigation,
  route,
}: {
  navigation: DrawerNavigationProp<DrawerParamList>;
  route: RouteProp<DrawerParamList>;
}) => ({
  drawerItemPress: (event: { preventDefault(): void }) => {
    if (navigation.isFocused()) return;
    event.preventDefault();
    navigation.closeDrawer();
    setTimeout(() => navigation.dispatch(CommonActions.navigate(route.name, route.params)), 0);
  },
});

/**
 * The signed-in app: its sections under one header bar, kept alive once shown;
 * the saved files and the app lock on phones only.
 * Each section's title (its header, drawer item and page title) is in the app's
 * language; the route names stay the same identifiers in every language.
 */
export function DrawerNavigator() {
  const { t } = useTranslation();
  const { fontScale } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const height = headerHeight(fontScale, top);
  const screenOptions = useCallback(
    (props: Parameters<ReturnType<typeof screenOptionsFor>>[0]) => screenOptionsFor(height)(props),
    [height],
  );
  return (
    <>
      <UnreadCountKeeper />
      <Drawer.Navigator
        initialRouteName="Dashboard"
        drawerContent={renderDrawerContent}
        screenOptions={screenOptions}
        screenListeners={screenListeners}
      >
        <Drawer.Screen
          name="Dashboard"
          component={HomeStackNavigator}
          options={{ title: t('navigation.dashboard'), drawerIcon: drawerIcon('home-outline') }}
        />
        <Drawer.Screen
          name="Attendence"
          component={AttendenceScreen}
          // The other sections are stacks, whose screens are each a landmark of their own.
          layout={mainLayout}
          options={{ title: t('navigation.attendance'), drawerIcon: drawerIcon('calendar-month') }}
        />
        <Drawer.Screen
          name="Exam"
          component={ExamStackNavigator}
          options={{ title: t('navigation.exam'), drawerIcon: drawerIcon('school') }}
        />
        <Drawer.Screen
          name="Notice Board"
          component={NoticeStackNavigator}
          options={{
            title: t('navigation.noticeBoard'),
            drawerIcon: drawerIcon('clipboard-text-outline'),
          }}
        />
        <Drawer.Screen
          name="Notifications"
          component={NotificationsScreen}
          layout={mainLayout}
          options={{
            title: t('navigation.notificationCheck'),
            drawerIcon: drawerIcon('bell-cog-outline'),
          }}
        />
        {savedFilesOffered() ? (
          <Drawer.Screen
            name="Saved files"
            component={SavedFilesScreen}
            options={{
              title: t('navigation.savedFiles'),
              drawerIcon: drawerIcon('folder-download-outline'),
            }}
          />
        ) : null}
        {appLockOffered() ? (
          <Drawer.Screen
            name="App lock"
            component={AppLockScreen}
            options={{ title: t('navigation.appLock'), drawerIcon: drawerIcon('lock-outline') }}
          />
        ) : null}
      </Drawer.Navigator>
    </>
  );
}
