import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Text } from 'react-native';

import { type AuthState } from '../state/authSlice';
import { renderInApp } from './renderInApp';
import { createTestStore } from './testStore';

// Test rig for a data screen: the real screen as a drawer section, beside
// another section to leave it for, over the app's store; the tests point the
// real API client at a local fixture server.

export type SectionRoutes = { Section: undefined; Elsewhere: undefined };
const Drawer = createDrawerNavigator<SectionRoutes>();
const Elsewhere = () => <Text>Elsewhere</Text>;

export const AVA = 'stu-ava';
export const BEN = 'stu-ben';

/** Signed in with two children, Ava active, unless `auth` says otherwise; the screen in focus. */
export async function renderSection(Screen: ComponentType, auth: Partial<AuthState> = {}) {
  const test = createTestStore({
    auth: { isLoggedIn: true, studentProfiles: [AVA, BEN], activeStudent: AVA, ...auth },
  });
  await test.rehydrated();
  const navigation = createNavigationContainerRef<SectionRoutes>();
  await renderInApp(
    <Drawer.Navigator initialRouteName="Section">
      <Drawer.Screen name="Section" component={Screen} />
      <Drawer.Screen name="Elsewhere" component={Elsewhere} />
    </Drawer.Navigator>,
    test.store,
    navigation,
  );
  /** Leaves the screen for the other section, or comes back to it. */
  const go = (route: keyof SectionRoutes) => act(() => navigation.navigate(route));
  return { ...test, go };
}
