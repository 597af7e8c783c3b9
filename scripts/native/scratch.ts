// A copy of the checkout outside it, for the tools that write into the project
// they run in (prebuild writes android/, ios/ and package.json).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * The checkout's files (tracked, and new ones not ignored) beside its node_modules,
 * in a folder of this checkout's own: Metro's cache knows files by their path, so a
 * second run bundles from the cache.
 */
export function scratchCopy(root: string): string {
  const id = createHash('sha256').update(root).digest('hex').slice(0, 10);
  const dir = join(tmpdir(), `quorin-native-${id}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir);
  // A checkout owned by another user (a CI container) is still read.
  const listing = ['ls-files', '-z', '--cached', '--others', '--exclude-standard'];
  const files = execFileSync('git', ['-c', `safe.directory=${root}`, ...listing], { cwd: root })
    .toString()
    .split('\0')
    .filter((file) => file && statSync(join(root, file), { throwIfNoEntry: false })?.isFile());
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    copyFileSync(join(root, file), join(dir, file));
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

// Invented Firebase files: prebuild only copies them into the native projects, and
// the real ones never leave the build service.
const GOOGLE_SERVICES = {
  project_info: { project_number: '000000000000', project_id: 'native-check' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'com.quorin.parents' },
      },
      api_key: [{ current_key: 'native-check' }],
    },
  ],
  configuration_version: '1',
};

const GOOGLE_SERVICE_INFO = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
  <key>API_KEY</key><string>native-check</string>
  <key>BUNDLE_ID</key><string>com.quorin.parents</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
  <key>PROJECT_ID</key><string>native-check</string>
</dict></plist>
`;

/** The two settings that name the Firebase files, pointing at invented ones in `dir`. */
export function placeholderFirebaseFiles(dir: string) {
  const folder = join(dir, 'firebase-placeholders');
  mkdirSync(folder);
  const json = join(folder, 'google-services.json');
  const plist = join(folder, 'GoogleService-Info.plist');
  writeFileSync(json, JSON.stringify(GOOGLE_SERVICES, null, 2));
  writeFileSync(plist, GOOGLE_SERVICE_INFO);
  return { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICE_INFO_PLIST: plist };
}
