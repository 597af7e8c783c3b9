// Checks of the Android project that prebuild generates. Each check returns the
// problems it found, each naming what differs; none means the project is as expected.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import {
  ANDROID_BLOCKED_PERMISSIONS,
  ANDROID_NOTIFICATION,
  ANDROID_PERMISSIONS,
  MAIN_COMPONENT,
} from './expected';
import { type LibraryFile } from './libraries';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * An absent maxSdkVersion means the permission holds on every Android version, so undefined is the
 * widest limit here, not an unknown one. `from` gets one label per declaration and ends up in the
 * problem texts.
 */
export interface Permission {
  maxSdkVersion?: string;
  /** The manifests that declare it. */
  from: string[];
}

const APP_MANIFEST = "the app's manifest";

/**
 * Both element kinds count alike, and either list may be absent from a parsed manifest. The raw
 * attributes come back with their `tools:` entries, which mergePermissions and permissionProblems
 * both need to see a removal.
 */
function declaredPermissions(manifest: Manifest): Record<string, string | undefined>[] {
  const { manifest: root } = manifest;
  return [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])].map(
    (element) => element.$ as Record<string, string | undefined>,
  );
}

/**
 * No limit beats any number: '28' and undefined give undefined, '28' and '32' give '32'. The
 * comparison is numeric because as text '9' would rank above '28'.
 */
const widest = (a: string | undefined, b: string | undefined) =>
  a === undefined || b === undefined ? undefined : String(Math.max(Number(a), Number(b)));

/**
 * The permissions of the merged release manifest, as Gradle's manifest merger makes
 * them from the libraries' manifests and the app's: the app's `tools:node="remove"`
 * drops one, and the app's own declaration (with its `tools:replace`) sets the limit.
 * Libraries that disagree on a limit get the widest of theirs.
 */
export function mergePermissions(
  app: Manifest,
  libraries: { label: string; manifest: Manifest }[],
): Map<string, Permission> {
  const merged = new Map<string, Permission>();
  // The libraries go in before the app, because the app's loop deletes or overwrites what they
  // left.
  for (const { label, manifest } of libraries) {
    for (const { 'android:name': name, 'android:maxSdkVersion': max } of declaredPermissions(
      manifest,
    )) {
      if (!name) continue;
      const seen = merged.get(name);
      // `seen` is the object held in the map, so changing it is enough. A second library without a
      // limit turns a first one's '28' into undefined.
      if (seen) {
        seen.maxSdkVersion = widest(seen.maxSdkVersion, max);
        seen.from.push(label);
      } else merged.set(name, { maxSdkVersion: max, from: [label] });
    }
  }
  for (const attributes of declaredPermissions(app)) {
    const name = attributes['android:name'];
    if (!name) continue;
    // A removal drops the entry together with its library labels, so a permission that only
    // libraries bring never reaches the report.
    if (attributes['tools:node'] === 'remove') {
      merged.delete(name);
      continue;
    }
    // The earlier labels are read before the entry is replaced, so a problem still names the
    // libraries. The limit is the app's alone: if a library says '28' and the app gives none, the
    // result has none.
    const from = [...(merged.get(name)?.from ?? []), APP_MANIFEST];
    merged.set(name, { maxSdkVersion: attributes['android:maxSdkVersion'], from });
  }
  return merged;
}

const limit = (max: string | undefined) => (max ? `maxSdkVersion ${max}` : 'no maxSdkVersion');

/** How the merged permissions differ from the expected list and the blocked ones. */
export function permissionProblems(
  app: Manifest,
  merged: Map<string, Permission>,
  expected: Record<string, { maxSdkVersion?: string }> = ANDROID_PERMISSIONS,
  blocked: readonly string[] = ANDROID_BLOCKED_PERMISSIONS,
): string[] {
  const problems: string[] = [];
  // This loop finds permissions that are extra or have another limit; the next one goes the other
  // way and finds listed ones that are absent.
  for (const [name, { maxSdkVersion, from }] of merged) {
    const wanted = expected[name];
    if (!wanted) {
      // Limits are compared as strings, with undefined equal to a list entry that has none. A
      // merged WRITE_EXTERNAL_STORAGE without a limit is reported as "no maxSdkVersion" against
      // the listed "maxSdkVersion 28".
      problems.push(`${name} is in the merged manifest (from ${from.join(', ')}) but not listed`);
    } else if (wanted.maxSdkVersion !== maxSdkVersion) {
      problems.push(
        `${name} has ${limit(maxSdkVersion)} (from ${from.join(', ')}), listed with ${limit(wanted.maxSdkVersion)}`,
      );
    }
  }
  for (const name of Object.keys(expected)) {
    if (!merged.has(name)) problems.push(`${name} is listed but not in the merged manifest`);
  }
  // Removals are read from the app's own manifest, not from the merged map: a permission that no
  // library declares today is absent there too, and that would hide a lost removal.
  const removed = new Set(
    declaredPermissions(app)
      .filter((attributes) => attributes['tools:node'] === 'remove')
      .map((attributes) => attributes['android:name']),
  );
  for (const name of blocked) {
    if (!removed.has(name)) problems.push(`${name} is not removed by the app's manifest`);
  }
  return problems;
}

const MAIN = ['app', 'src', 'main'];

export async function readAppManifest(androidDir: string): Promise<Manifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    join(androidDir, ...MAIN, 'AndroidManifest.xml'),
  );
}

/** The merged permissions, for the report, and every problem of the Android project. */
export async function checkAndroid(
  androidDir: string,
  libraryManifests: LibraryFile[],
): Promise<{ permissions: Map<string, Permission>; problems: string[] }> {
  const app = await readAppManifest(androidDir);
  // Promise.all keeps the order of libraryManifests however the reads finish, so the labels in a
  // problem come in the same order on each run.
  const libraries = await Promise.all(
    libraryManifests.map(async ({ label, path }) => ({
      label,
      manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(path),
    })),
  );
  const permissions = mergePermissions(app, libraries);
  const problems = permissionProblems(app, permissions);

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(app);
  // Attributes are strings, so the comparison is with 'false'. An absent attribute is a problem as
  // well, since Android then allows backup.
  if (application.$['android:allowBackup'] !== 'false') {
    problems.push(`allowBackup is ${application.$['android:allowBackup'] ?? 'not set'}, not false`);
  }

  const res = join(androidDir, ...MAIN, 'res');
  // Gives undefined when the list, the entry or its resource is absent, which the messages below
  // show as "missing".
  const metaData = (name: string) =>
    application['meta-data']?.find(
      (item) => item.$['android:name'] === `com.google.firebase.messaging.${name}`,
    )?.$['android:resource'];
  const icon = metaData('default_notification_icon');
  if (icon !== ANDROID_NOTIFICATION.icon) {
    problems.push(`the notification icon meta-data is ${icon ?? 'missing'}`);
  } else {
    const file = `${icon.replace('@drawable/', '')}.png`;
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      if (!existsSync(join(res, `drawable-${density}`, file))) {
        problems.push(`the notification icon has no drawable-${density}/${file}`);
      }
    }
  }
  const color = metaData('default_notification_color');
  const colors = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: join(res, 'values', 'colors.xml'),
  });
  const colorName = ANDROID_NOTIFICATION.color.replace('@color/', '');
  const colorValue = AndroidConfig.Colors.getColorsAsObject(colors)?.[colorName];
  // The reference is checked before the value, so at most one colour problem is reported. Only the
  // found value is upper-cased: '#fb0f01' passes, but the listed value must itself be in capitals.
  if (color !== ANDROID_NOTIFICATION.color) {
    problems.push(`the notification colour meta-data is ${color ?? 'missing'}`);
  } else if (colorValue?.toUpperCase() !== ANDROID_NOTIFICATION.colorValue) {
    problems.push(`the colour ${colorName} is ${colorValue ?? 'not defined'}`);
  }

  const adaptive = join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  // The file is tested first because readFileSync throws on a missing one; a missing file and a
  // missing layer give the same problem.
  if (!existsSync(adaptive) || !readFileSync(adaptive, 'utf8').includes('<monochrome')) {
    problems.push('the adaptive launcher icon has no monochrome layer');
  }

  const activity = readFileSync(
    join(androidDir, ...MAIN, 'java', 'com', 'quorin', 'parents', 'MainActivity.kt'),
    'utf8',
  );
  // `[^=]*` skips a return type such as `: String` before the equals sign, and the group takes the
  // quoted name. Without a match the component is undefined, which also counts as a problem.
  const component = /getMainComponentName\(\)[^=]*=\s*"([^"]*)"/.exec(activity)?.[1];
  if (component !== MAIN_COMPONENT) {
    problems.push(`MainActivity starts the component "${component ?? '?'}"`);
  }

  // The SDK chooses the target; an override would show here.
  const gradleProperties = readFileSync(join(androidDir, 'gradle.properties'), 'utf8');
  // The `m` flag ties the match to the start of a line, so a line commented out with # does not
  // count. The whole line goes into the message.
  const override = /^android\.(target|compile)SdkVersion=.*$/m.exec(gradleProperties);
  if (override) problems.push(`gradle.properties sets ${override[0]}`);

  return { permissions, problems };
}

/** The target SDK React Native's version catalogue gives a build that sets none. */
export function sdkTargetSdk(projectDir: string): string | undefined {
  const catalogue = readFileSync(
    join(projectDir, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'),
    'utf8',
  );
  // A line `targetSdk = "35"` gives "35"; without such a line the result is undefined, and the
  // caller prints a question mark.
  return /^targetSdk\s*=\s*"(\d+)"/m.exec(catalogue)?.[1];
}
