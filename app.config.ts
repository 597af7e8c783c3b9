import { type ConfigContext, type ExpoConfig } from 'expo/config';

import { APP_NAME } from './src/appName';

// Firebase's platform files hold project keys: they come from a path given at
// build time and are never committed.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: 'quorin-parents',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/quorin_logo.png',
  userInterfaceStyle: 'light',
  extra: { displayName: APP_NAME },
  android: {
    package: 'com.quorin.parents',
    allowBackup: false,
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // Brought in by the template and libraries, unused here: no overlay window, no
    // vibration of our own (the system vibrates for notifications), and nothing read
    // from shared storage (downloads are only written).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  ios: {
    bundleIdentifier: 'com.quorin.parents',
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  // Code shared by the lazily loaded screens comes with the first screen that needs
  // it, not with the first page (the default strategy loads it up front).
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    'react-native-blob-util',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ['./plugins/withStoragePermissionMaxSdk', 28],
    ['./plugins/withMainComponentName', APP_NAME],
  ],
});
