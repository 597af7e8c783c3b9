import { type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { DrawerScreen, OtpStep, preloadScreensAfter, ProfileStep } from './laterScreens';
import { SplashRelease } from './splash';
import { Main, mainLayout } from '../navigation/landmarks';
import { type RootStackParamList } from '../navigation/routes';
import { LoginScreen } from '../screens/signin/LoginScreen';
import { useAppSelector } from '../state/hooks';
import { type RootState } from '../state/store';

const Stack = createNativeStackNavigator<RootStackParamList>();

type RootRoute = keyof RootStackParamList;

/** The root route the session calls for, or null to stay where the stack is. */
export function rootRouteFor(session: {
  isLoggedIn: boolean;
  studentProfiles: readonly string[];
  activeStudent: string | null | undefined;
}): RootRoute | null {
  if (!session.isLoggedIn) return 'login';
  if (session.studentProfiles.length > 0 && !session.activeStudent) return 'ProfilePage';
  if (session.activeStudent) return 'DRAWER';
  return null;
}

// The login screen's code is at hand, so the splash goes as it is drawn; the screens
// loaded later let it go themselves, once their code has come.
const withSplashRelease = ({ children }: { children: ReactNode }) => (
  <>
    <Main>{children}</Main>
    <SplashRelease />
  </>
);

interface Props {
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>;
}

export function AppNavigator({ navigationRef }: Props) {
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn);
  const studentProfiles = useAppSelector((state) => state.auth.studentProfiles);
  // Whether a child is chosen, not which: the account choice moves on through
  // the rule, and a switch of child in the header never redraws the root stack.
  const childChosen = useAppSelector((state) => state.auth.activeStudent !== null);
  const store = useStore<RootState>();
  // The stack opens where the restored session belongs, so a signed-in start
  // never draws the login screen (nor fetches its pictures) on the way.
  const [initialRoute] = useState(
    () =>
      rootRouteFor({
        isLoggedIn,
        studentProfiles,
        activeStudent: store.getState().auth.activeStudent,
      }) ?? 'login',
  );
  const opened = useRef(false);

  // Runs after mount, on a new login state or student list, and when a child
  // comes to be chosen or no longer is; never on a switch from one child to
  // another. The one place that routes on sign-in: no screen navigates there.
  useEffect(() => {
    if (!navigationRef.isReady()) return;
    const { activeStudent } = store.getState().auth;
    const route = rootRouteFor({ isLoggedIn, studentProfiles, activeStudent });
    const first = !opened.current;
    opened.current = true;
    // A reset to the route the stack opened on would only mount it a second time.
    if (first && route === initialRoute) return;
    if (!route) return;
    // Already there (a notification tap chose the child and opened its notice):
    // only what lies under it goes, so the screen it shows stays as it is.
    const root = navigationRef.getRootState();
    const shown = root?.routes[root.index];
    if (root && shown?.name === route) {
      if (root.routes.length > 1) navigationRef.reset({ ...root, index: 0, routes: [shown] });
      return;
    }
    navigationRef.reset({ index: 0, routes: [{ name: route }] });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoggedIn, studentProfiles, childChosen, navigationRef]);

  return (
    <Stack.Navigator
      initialRouteName={initialRoute}
      screenOptions={{ headerShown: false }}
      screenListeners={({ route }) => ({ focus: () => preloadScreensAfter(route.name) })}
    >
      <Stack.Screen name="login" component={LoginScreen} layout={withSplashRelease} />
      <Stack.Screen name="otp" component={OtpStep} layout={mainLayout} />
      <Stack.Screen name="ProfilePage" component={ProfileStep} layout={mainLayout} />
      {/* The drawer's screens are the landmarks, beside its navigation. */}
      <Stack.Screen name="DRAWER" component={DrawerScreen} />
    </Stack.Navigator>
  );
}
