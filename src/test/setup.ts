/* Test environment: platform services become in-memory fakes, and the
   native libraries without Jest support get their official mocks. */
import 'react-native-gesture-handler/jestSetup';

import { focusManager, notifyManager, onlineManager } from '@tanstack/react-query';

import { showLanguage } from '../i18n/i18n';
import { queryClient } from '../query/queryClient';
import { resumeSaving } from '../query/savedAnswers';
import { questions, shownAlerts } from './fakeAlert';
import { fakeAppState } from './fakeAppState';
import { fakeDeviceAuth } from './fakeDeviceAuth';
import { fakeCacheStore } from './memoryStorage';
import { fakeFiles } from './fakeFiles';
import { fakeNetwork } from './fakeNetwork';
import { fakeOtherTabs } from './fakeOtherTabs';
import { captureLog } from './logCapture';
import { fakePermissions } from './fakePermissions';
import { fakePush } from './fakePush';
import { fakeSecureStore } from './fakeSecureStore';
import { guardIconNames } from './iconGuard';

jest.mock('../platform/secureStore', () => ({
  secureStore: require('./fakeSecureStore').fakeSecureStore,
}));
jest.mock('../platform/push', () => ({ push: require('./fakePush').fakePush }));
jest.mock('../platform/alert', () => ({
  showAlert: require('./fakeAlert').fakeShowAlert,
  askToConfirm: require('./fakeAlert').fakeAskToConfirm,
}));
jest.mock('../platform/permissions', () => ({
  permissions: require('./fakePermissions').fakePermissions,
}));
jest.mock('../platform/files', () => ({ files: require('./fakeFiles').fakeFiles }));
jest.mock('../platform/cacheStore', () => ({
  cacheStore: require('./memoryStorage').fakeCacheStore,
}));
jest.mock('../platform/network', () => ({ network: require('./fakeNetwork').fakeNetwork }));
jest.mock('../platform/deviceAuth', () => ({
  deviceAuth: require('./fakeDeviceAuth').fakeDeviceAuth,
}));
jest.mock('../platform/appState', () => ({ appState: require('./fakeAppState').fakeAppState }));
jest.mock('../platform/otherTabs', () => ({ otherTabs: require('./fakeOtherTabs').fakeOtherTabs }));

// The launch screen: tests see when the app lets it go.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));

// A phone without a language of its own: English. Tests that need one set `getLocales`.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo swaps React Native's image-size mock for a callback one; Image needs the promise form.
jest.mock('react-native/Libraries/Image/Image', () => {
  const actual = jest.requireActual('react-native/Libraries/Image/Image');
  const Image = actual.default ?? actual;
  Image.getSize = jest.fn(() => Promise.resolve({ width: 100, height: 100 }));
  Image.getSizeWithHeaders = jest.fn(() => Promise.resolve({ width: 100, height: 100 }));
  Image.prefetch = jest.fn(() => Promise.resolve(true));
  return actual;
});

guardIconNames();

// The query cache tells its screens on a promise turn, not a timer, so tests
// that hold a fake clock still see answers arrive.
notifyManager.setScheduler((callback) => void Promise.resolve().then(callback));

beforeEach(async () => {
  // Every test starts in English, the language the app starts in before a choice is read.
  await showLanguage('en');
  queryClient.clear();
  resumeSaving();
  onlineManager.setOnline(true);
  focusManager.setFocused(undefined);
  fakeCacheStore.reset();
  fakeNetwork.reset();
  fakeOtherTabs.reset();
  fakeSecureStore.reset();
  fakePush.reset();
  fakePermissions.reset();
  fakeFiles.reset();
  fakeDeviceAuth.reset();
  fakeAppState.reset();
  captureLog();
  shownAlerts.length = 0;
  questions.asked.length = 0;
  questions.answer = true;
});
