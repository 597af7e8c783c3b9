// What the generated native projects must hold. A change here is a decision about
// what the app asks of the phone; the check fails until the two agree.

/** The app's registered root component, which both native shells must start. */
export const MAIN_COMPONENT = 'QuorinApp';

/**
 * Every permission of the release manifest, as merged from the app's manifest and the
 * manifests of the native libraries in node_modules, with its reason.
 */
export const ANDROID_PERMISSIONS: Record<string, { maxSdkVersion?: string }> = {
  // The school server; the offline banner and push delivery watch the network.
  'android.permission.INTERNET': {},
  'android.permission.ACCESS_NETWORK_STATE': {},
  'android.permission.ACCESS_WIFI_STATE': {},
  // Push: asked for at start on Android 13 and later; delivery wakes the phone.
  'android.permission.POST_NOTIFICATIONS': {},
  'android.permission.WAKE_LOCK': {},
  // Downloads into the Download folder need it only below Android 10.
  'android.permission.WRITE_EXTERNAL_STORAGE': { maxSdkVersion: '28' },
  // The download library's manifest; the app always shows the download notification.
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION': {},
  // The app lock's prompt (face, fingerprint or the screen lock), also in the keychain
  // library's manifest; USE_FINGERPRINT is the same for Android 9 and older.
  'android.permission.USE_BIOMETRIC': {},
  'android.permission.USE_FINGERPRINT': {},
};

/** Brought in by libraries or the template and removed by the app's manifest. */
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

/** The notification icon and its accent, as the push library reads them. */
export const ANDROID_NOTIFICATION = {
  icon: '@drawable/notification_icon',
  color: '@color/notification_icon_color',
  colorValue: '#FB0F01',
};

/** Every usage text of Info.plist (the key, which the system shows with its text). */
export const IOS_USAGE_TEXTS = [
  // Development builds find the dev server on the network; release builds never ask.
  'NSLocalNetworkUsageDescription',
  // The app lock unlocks with Face ID.
  'NSFaceIDUsageDescription',
];

/**
 * Info.plist keys that must be true: the Files app shows the app's documents folder,
 * where saved report cards and attachments are, and opens them there.
 */
export const IOS_TRUE_KEYS = ['UIFileSharingEnabled', 'LSSupportsOpeningDocumentsInPlace'];

/** The push library hands data messages to the app in the background. */
export const IOS_BACKGROUND_MODES = ['remote-notification'];

/** Apple's push environment of a build made without a profile's setting. */
export const IOS_APS_ENVIRONMENT = 'development';
