import { type ConfigContext, type ExpoConfig } from 'expo/config';

import { APP_ID, APP_NAME } from './src/appName';
import { SYSTEM_TEXTS } from './src/i18n/systemTexts';

// The theme colour: the adaptive icon's background and the notification accent.
const BRAND_COLOUR = '#FB0F01';
const NOTIFICATION_ICONS = './src/assets/notification-icon';

// Push reaches development builds through Apple's sandbox and every other build through
// production; the build profiles in eas.json say which.
function apsEnvironment(value: string | undefined): 'development' | 'production' {
  if (value === undefined || value === 'development') return 'development';
  if (value === 'production') return value;
  throw new Error(`IOS_APS_ENVIRONMENT must be development or production: "${value}"`);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // Firebase's platform files hold project keys: they come from a path given at
  // build time (the build service's file variables) and are never committed.
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;

  return {
    ...config,
    name: APP_NAME,
    slug: 'quorin-parents',
    version: '1.0.0',
    // A build only takes JS made for its own version.
    runtimeVersion: { policy: 'appVersion' },
    orientation: 'portrait',
    icon: './src/assets/icon.png',
    userInterfaceStyle: 'light',
    extra: { displayName: APP_NAME },
    android: {
      package: APP_ID,
      adaptiveIcon: {
        foregroundImage: './src/assets/adaptive-icon.png',
        monochromeImage: './src/assets/adaptive-icon.png',
        backgroundColor: BRAND_COLOUR,
      },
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
      bundleIdentifier: APP_ID,
      // Only the system's HTTPS: exempt, so no export compliance form for each build.
      config: { usesNonExemptEncryption: false },
      entitlements: { 'aps-environment': apsEnvironment(process.env.IOS_APS_ENVIRONMENT) },
      infoPlist: {
        // Lets the push library hand a data message to the app in the background.
        UIBackgroundModes: ['remote-notification'],
        // Saved report cards and attachments stay in the app's documents folder: the Files
        // app shows that folder (while signed in: a logout empties it), and opens them there.
        UIFileSharingEnabled: true,
        LSSupportsOpeningDocumentsInPlace: true,
      },
      // Every use that the app's native libraries declare in their own privacy
      // manifests, with its reason (the native check compares the two).
      privacyManifests: {
        NSPrivacyAccessedAPITypes: [
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
            NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
            NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
            NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
            NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
          },
        ],
      },
      ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    },
    // What iOS itself says for the app, in the phone's language.
    locales: Object.fromEntries(
      Object.entries(SYSTEM_TEXTS).map(([language, texts]) => [
        language,
        { ios: { NSFaceIDUsageDescription: texts.faceIdUsage } },
      ]),
    ),
    web: { bundler: 'metro', output: 'single', favicon: './src/assets/quorin_logo.png' },
    // Code shared by the lazily loaded screens comes with the first screen that needs
    // it, not with the first page (the default strategy loads it up front).
    experiments: { chunking: { mode: 'granular' } },
    plugins: [
      '@react-native-firebase/app',
      [
        '@react-native-firebase/messaging',
        { android: { notificationIcon: NOTIFICATION_ICONS, notificationColor: BRAND_COLOUR } },
      ],
      ['./plugins/withNotificationIcon', { images: NOTIFICATION_ICONS, color: BRAND_COLOUR }],
      // The mark on white until the first screen is drawn (src/root/splash.ts). Android
      // shows it inside a 192 dp circle, which the round mark fits.
      [
        'expo-splash-screen',
        { image: './src/assets/splash-icon.png', imageWidth: 180, backgroundColor: '#FFFFFF' },
      ],
      'expo-dev-client',
      'react-native-blob-util',
      // The app lock: USE_BIOMETRIC on Android, the Face ID usage text on iOS.
      ['expo-local-authentication', { faceIDPermission: SYSTEM_TEXTS.en.faceIdUsage }],
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ['./plugins/withStoragePermissionMaxSdk', 28],
      ['./plugins/withMainComponentName', APP_NAME],
    ],
  };
};
