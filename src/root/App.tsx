/*
 * Starts the app and holds the tree of providers around its navigator. Control passes three waits
 * in turn: initializeApp must settle, PersistGate must have the stored session back, and
 * beforeFirstScreen must finish with that session and the saved answers before a screen is
 * mounted. The store, persistor and query client are shared module instances, so the helpers
 * outside the component act on the same state as the screens.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AppNavigator } from './AppNavigator';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { initializeApp } from './initializeApp';
import { RecoveryBoundary } from './RecoveryBoundary';
import { SplashRelease } from './splash';
import { StatusBarArea } from './StatusBarArea';
import { configResult } from '../config';
import { documentTitle, retitleTab } from '../navigation/documentTitle';
import { type RootStackParamList } from '../navigation/routes';
import { log } from '../platform/log';
import { watchConnectivity } from '../query/connectivity';
import { queryClient } from '../query/queryClient';
import { openSavedAnswers, wipeSavedAnswers } from '../query/savedAnswers';
import { AppLockGate } from '../screens/lock/AppLockGate';
import { handleLogout } from '../state/handleLogout';
import { watchAppLock } from '../state/lockWatch';
import { recoverSession } from '../state/sessionRecovery';
import { persistor, store } from '../state/store';

// Only the signed-in parent's children have answers kept on the phone.
const allowedStudents = () => {
  // Handed over as a function, so the session is read from the store at each call and not when
  // this module loads. Signed out gives an empty list even if profiles are still in the store.
  const { isLoggedIn, studentProfiles } = store.getState().auth;
  return isLoggedIn ? studentProfiles : [];
};

// Once the session is read back, and before any screen asks for data: an end
// the last run left undone is finished first, so nothing of it is restored.
const beforeFirstScreen = async () => {
  // Must finish before the next line, which takes the allowed students from the session this step
  // may change.
  await store.dispatch(recoverSession());
  await openSavedAnswers(queryClient, allowedStudents);
};

// For a screen that cannot be drawn: what was saved may be what it chokes on.
const forgetSaved = () => wipeSavedAnswers(queryClient);
const signOut = () => store.dispatch(handleLogout());

export function App() {
  const [loading, setLoading] = useState(true);
  const navigationRef = useNavigationContainerRef<RootStackParamList>();

  // Whatever the watcher returns becomes the effect's cleanup, so the arrow has to keep returning
  // it.
  useEffect(() => watchConnectivity(), []);
  useEffect(() => watchAppLock(store), []);

  useEffect(() => {
    // The catch comes before the finally, so a failed start-up is logged and `loading` still ends;
    // without that the app would stay blank. No NavigationContainer is mounted while this runs, so
    // navigationRef is not ready yet.
    initializeApp({ store, persistor }, navigationRef)
      .catch((error: unknown) => log.error('Error during start-up:', error))
      .finally(() => setLoading(false));
  }, [navigationRef]);

  // Placed after the hooks, since an early return above them would change how many run per render.
  // It also comes before the loading check, so a bad configuration shows at once without waiting
  // for start-up.
  if (!configResult.ok) {
    return (
      <>
        <ConfigErrorScreen message={configResult.error} />
        <SplashRelease />
      </>
    );
  }
  if (loading) return null;

  // The order of nesting matters: PersistGate and what lies inside it can use the store and the
  // query client, and RecoveryBoundary sits outside the NavigationContainer, so it also catches
  // errors thrown while the navigator renders.
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.fill} edges={SAFE_EDGES}>
        <StatusBarArea />
        <PaperProvider>
          <Provider store={store}>
            <QueryClientProvider client={queryClient}>
              <PersistGate persistor={persistor} onBeforeLift={beforeFirstScreen}>
                <AppLockGate>
                  <RecoveryBoundary forgetSaved={forgetSaved} signOut={signOut}>
                    <NavigationContainer
                      ref={navigationRef}
                      documentTitle={documentTitle}
                      onStateChange={() => retitleTab(navigationRef)}
                    >
                      <AppNavigator navigationRef={navigationRef} />
                    </NavigationContainer>
                  </RecoveryBoundary>
                </AppLockGate>
              </PersistGate>
            </QueryClientProvider>
          </Provider>
        </PaperProvider>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

// On Android the top inset is painted by StatusBarArea itself.
const SAFE_EDGES =
  Platform.OS === 'android'
    ? (['right', 'bottom', 'left'] as const)
    : (['top', 'right', 'bottom', 'left'] as const);

/**
 * Declared below App like SAFE_EDGES, which works because both are read only when App renders,
 * after the module has run to its end.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
