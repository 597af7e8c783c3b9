import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode } from 'react';
import { Text } from 'react-native';

import { LoginScreen } from '../screens/signin/LoginScreen';
import { OtpScreen } from '../screens/signin/OtpScreen';
import { ProfilePage } from '../screens/signin/ProfilePage';
import { type RootStackParamList } from '../navigation/routes';
import { type AuthState } from '../state/authSlice';
import { useAppSelector } from '../state/hooks';
import { type AppStore } from '../state/store';
import { renderInApp } from './renderInApp';
import { createTestStore } from './testStore';

// Test rig for the sign-in screens: the real screens in a real root stack, the
// app's store; the tests point the real API client at a local fixture server.

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for the drawer, which is not under test here. */
function DrawerStandIn() {
  const active = useAppSelector((state) => state.auth.activeStudent);
  return <Text>Drawer of {active ?? 'nobody'}</Text>;
}

export type RootNavigation = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

export const MOBILE = '9876543210';

export interface SignInOptions {
  route: 'login' | 'otp' | 'ProfilePage';
  mobileNumber?: string;
  auth?: Partial<AuthState>;
  /** A store built by the test instead of the app's own. */
  store?: AppStore;
  /** Puts something around the root stack, such as the app's root routing. */
  wrap?: (stack: ReactNode, navigation: RootNavigation) => ReactNode;
}

export async function renderSignIn({
  route,
  mobileNumber = MOBILE,
  auth,
  store,
  wrap,
}: SignInOptions) {
  let appStore = store;
  if (!appStore) {
    const testStore = createTestStore({ auth });
    await testStore.rehydrated();
    appStore = testStore.store;
  }
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const stack = (
    <Stack.Navigator
      initialRouteName={route}
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <Stack.Screen name="login" component={LoginScreen} />
      <Stack.Screen name="otp" component={OtpScreen} initialParams={{ mobileNumber }} />
      <Stack.Screen name="ProfilePage" component={ProfilePage} />
      <Stack.Screen name="DRAWER" component={DrawerStandIn} />
    </Stack.Navigator>
  );
  await renderInApp(wrap ? wrap(stack, navigation) : stack, appStore, navigation);
  return {
    store: appStore,
    currentRoute: () => navigation.getCurrentRoute()?.name,
    /** The root stack's routes, bottom first. */
    stackRoutes: () => navigation.getRootState()?.routes.map((r) => r.name),
  };
}
