// Expo's runtime first: its polyfills, error handling and the loader of split bundles.
import 'expo';
import '@expo/metro-runtime';
import { AppRegistry, Platform } from 'react-native';

import { APP_NAME } from './src/appName';
import { App } from './src/root/App';
import { preloadKeptSession } from './src/root/preloadKeptSession';
import { push } from './src/platform/push';
import { persistor, store } from './src/state/store';

// Messages in the background or while the app is not running need no work of our own.
push.setBackgroundMessageHandler(async () => {});

AppRegistry.registerComponent(APP_NAME, () => App);

preloadKeptSession(persistor, () => store.getState().auth);

if (Platform.OS === 'web') {
  // react-native-web mounts into a DOM element, which the native RootTag type does not cover.
  const appParameters = { rootTag: document.getElementById('root'), initialProps: {} };
  AppRegistry.runApplication(
    APP_NAME,
    appParameters as unknown as Parameters<typeof AppRegistry.runApplication>[1],
  );
}
