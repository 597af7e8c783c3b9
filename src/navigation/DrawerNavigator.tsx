import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import { type RouteProp } from '@react-navigation/native';
import { type ComponentProps } from 'react';

import { globalStyles } from '../components/globalStyles';
import { AttendenceScreen } from '../screens/attendance/AttendenceScreen';
import { CustomDrawerContent } from './CustomDrawerContent';
import { drawerChromeShown } from './drawerHeaderRule';
import { ExamStackNavigator } from './ExamStackNavigator';
import { HeaderRight } from './HeaderRight';
import { HomeStackNavigator } from './HomeStackNavigator';
import { NoticeStackNavigator } from './NoticeStackNavigator';
import { type DrawerParamList } from './routes';
import { useUnreadCount } from './unreadCount';

const Drawer = createDrawerNavigator<DrawerParamList>();

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

function drawerIcon(name: IconName): DrawerNavigationOptions['drawerIcon'] {
  return function DrawerIcon({ color, size }) {
    return <MaterialCommunityIcons name={name} color={color} size={size} />;
  };
}

const renderDrawerContent = (props: DrawerContentComponentProps) => (
  <CustomDrawerContent {...props} />
);
const renderHeaderRight = () => <HeaderRight />;

// On a detail screen its stack's header takes over, and the drawer stays shut.
const screenOptions = ({
  route,
}: {
  route: RouteProp<DrawerParamList>;
}): DrawerNavigationOptions => {
  const shown = drawerChromeShown(route);
  return {
    drawerType: 'front',
    overlayColor: 'transparent',
    sceneStyle: { backgroundColor: globalStyles.colors.BtnColor },
    headerStyle: { backgroundColor: globalStyles.colors.BtnColor },
    headerTintColor: 'white',
    drawerActiveTintColor: globalStyles.colors.BtnColor,
    drawerInactiveTintColor: 'black',
    headerRight: renderHeaderRight,
    headerShown: shown,
    swipeEnabled: shown,
  };
};

/** The signed-in app: four sections under one header bar, kept alive once shown. */
export function DrawerNavigator() {
  useUnreadCount();
  return (
    <Drawer.Navigator
      initialRouteName="Dashboard"
      drawerContent={renderDrawerContent}
      screenOptions={screenOptions}
    >
      <Drawer.Screen
        name="Dashboard"
        component={HomeStackNavigator}
        options={{ headerTitle: 'Dashboard', drawerIcon: drawerIcon('home-outline') }}
      />
      <Drawer.Screen
        name="Attendence"
        component={AttendenceScreen}
        options={{ drawerIcon: drawerIcon('calendar-month') }}
      />
      <Drawer.Screen
        name="Exam"
        component={ExamStackNavigator}
        options={{ drawerIcon: drawerIcon('school') }}
      />
      <Drawer.Screen
        name="Notice Board"
        component={NoticeStackNavigator}
        options={{ drawerIcon: drawerIcon('clipboard-text-outline') }}
      />
    </Drawer.Navigator>
  );
}
