// The yardstick for the web bundle: the app's providers around one stack screen
// that draws a text, and nothing else. Expo's runtime first, as the app's entry has it.
import 'expo';
import '@expo/metro-runtime';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore } from '@reduxjs/toolkit';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { AppRegistry, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
} from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

// PersistGate opens only once a persisted reducer has been read back, so the
// empty store still persists (nothing) through AsyncStorage like the app's.
const store = configureStore({
  reducer: persistReducer({ key: 'bare', storage: AsyncStorage }, (state: object = {}) => state),
  middleware: (getDefaultMiddleware) =>
    getDefaultMiddleware({
      serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
    }),
});
const persistor = persistStore(store);
const queryClient = new QueryClient();

const Stack = createNativeStackNavigator();

function Ready() {
  return <Text testID="bare-ready">Bare app ready</Text>;
}

function BareApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <Provider store={store}>
          <QueryClientProvider client={queryClient}>
            <PersistGate persistor={persistor}>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Ready" component={Ready} />
                </Stack.Navigator>
              </NavigationContainer>
            </PersistGate>
          </QueryClientProvider>
        </Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

AppRegistry.registerComponent('BareApp', () => BareApp);
// react-native-web mounts into a DOM element, which the native RootTag type does not cover.
const appParameters = { rootTag: document.getElementById('root'), initialProps: {} };
AppRegistry.runApplication(
  'BareApp',
  appParameters as unknown as Parameters<typeof AppRegistry.runApplication>[1],
);
