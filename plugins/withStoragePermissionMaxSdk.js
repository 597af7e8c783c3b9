// App config cannot give a permission a maxSdkVersion; the manifest can.
// Storage access is only asked for below Android 10 (API 29).
const { withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';

module.exports = function withStoragePermissionMaxSdk(config, maxSdkVersion = 28) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const list = (manifest['uses-permission'] = manifest['uses-permission'] ?? []);
    const existing = list.find((p) => p.$['android:name'] === PERMISSION);
    if (existing) existing.$['android:maxSdkVersion'] = String(maxSdkVersion);
    else
      list.push({
        $: { 'android:name': PERMISSION, 'android:maxSdkVersion': String(maxSdkVersion) },
      });
    return cfg;
  });
};
