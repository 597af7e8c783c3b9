// Checks of the iOS project that prebuild generates; each problem names what differs.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';
import sharp from 'sharp';

import {
  IOS_APS_ENVIRONMENT,
  IOS_BACKGROUND_MODES,
  IOS_TRUE_KEYS,
  IOS_USAGE_TEXTS,
  MAIN_COMPONENT,
} from './expected';
import { type LibraryFile } from './libraries';

type Plist = Record<string, unknown>;

/**
 * The cast checks nothing at run time; that is why the checks below compare values strictly and
 * fall back where a list is absent.
 */
const readPlist = (path: string) => plist.parse(readFileSync(path, 'utf8')) as Plist;

interface AccessedApi {
  NSPrivacyAccessedAPIType?: string;
  NSPrivacyAccessedAPITypeReasons?: string[];
}

const accessedApis = (manifest: Plist) =>
  (manifest.NSPrivacyAccessedAPITypes ?? []) as AccessedApi[];

/** Each use a library declares, with its reason, that the app's manifest lacks. */
export function privacyProblems(
  app: Plist,
  libraries: { label: string; manifest: Plist }[],
): string[] {
  // Each use becomes one string of type and reason, such as "NSPrivacyAccessedAPICategoryDiskSpace
  // E174.1", so a type the app declares with another reason does not cover it.
  const declared = new Set(
    accessedApis(app).flatMap(
      ({ NSPrivacyAccessedAPIType: type, NSPrivacyAccessedAPITypeReasons }) =>
        (NSPrivacyAccessedAPITypeReasons ?? []).map((reason) => `${type} ${reason}`),
    ),
  );
  // Keyed by use, so several libraries that need the same one share a problem, and the problems
  // keep the order in which the uses were first met.
  const missing = new Map<string, string[]>();
  for (const { label, manifest } of libraries) {
    for (const { NSPrivacyAccessedAPIType: type, NSPrivacyAccessedAPITypeReasons } of accessedApis(
      manifest,
    )) {
      // A library entry without reasons adds nothing, as there is no pair to compare.
      for (const reason of NSPrivacyAccessedAPITypeReasons ?? []) {
        const use = `${type} ${reason}`;
        if (!declared.has(use)) missing.set(use, [...(missing.get(use) ?? []), label]);
      }
    }
  }
  const problems = [...missing].map(
    ([use, from]) => `the privacy manifest lacks ${use} (declared by ${from.join(', ')})`,
  );
  // Only a literal false passes; a manifest without the key is a problem too.
  if (app.NSPrivacyTracking !== false)
    problems.push('the privacy manifest does not say NSPrivacyTracking false');
  return problems;
}

/** How Info.plist's usage texts, background modes, keys set true and encryption key differ from the lists. */
export function infoPlistProblems(
  info: Plist,
  usageTexts: readonly string[] = IOS_USAGE_TEXTS,
  backgroundModes: readonly string[] = IOS_BACKGROUND_MODES,
  trueKeys: readonly string[] = IOS_TRUE_KEYS,
): string[] {
  const problems: string[] = [];
  // Matching by the ending catches a usage text that nobody listed, whatever its key is called.
  const found = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
  for (const key of found) {
    if (!usageTexts.includes(key)) problems.push(`Info.plist has ${key}, which is not listed`);
    else if (typeof info[key] !== 'string' || !(info[key] as string).trim()) {
      problems.push(`Info.plist has an empty ${key}`);
    }
  }
  for (const key of usageTexts) {
    if (!found.includes(key)) problems.push(`Info.plist lacks the listed ${key}`);
  }
  // Both sides are sorted, so order does not matter, while a duplicate still counts as a
  // difference. `slice` keeps the sort from reordering the parsed plist.
  const modes = ((info.UIBackgroundModes ?? []) as string[]).slice().sort();
  if (modes.join() !== [...backgroundModes].sort().join()) {
    problems.push(
      `UIBackgroundModes is [${modes.join(', ')}], listed [${backgroundModes.join(', ')}]`,
    );
  }
  for (const key of trueKeys) {
    // Strict comparison: the string 'true' fails, and an absent key is printed as "undefined".
    if (info[key] !== true) problems.push(`Info.plist has ${key} ${String(info[key])}, not true`);
  }
  if (info.ITSAppUsesNonExemptEncryption !== false) {
    problems.push(
      `ITSAppUsesNonExemptEncryption is ${String(info.ITSAppUsesNonExemptEncryption)}, not false`,
    );
  }
  return problems;
}

/** The app's folder in the generated project: the one holding its AppDelegate. */
function appFolder(iosDir: string): string {
  // Looks one level deep and takes the first folder that holds the file itself, so the project's
  // name need not be known here.
  const name = readdirSync(iosDir, { withFileTypes: true }).find(
    (entry) =>
      entry.isDirectory() && readdirSync(join(iosDir, entry.name)).includes('AppDelegate.swift'),
  )?.name;
  if (!name) throw new Error(`No AppDelegate.swift in a folder of ${iosDir}`);
  return join(iosDir, name);
}

export async function checkIos(iosDir: string, privacyManifests: LibraryFile[]): Promise<string[]> {
  const app = appFolder(iosDir);
  // The later checks add to this array, while a file that cannot be read throws and ends the whole
  // check.
  const problems = infoPlistProblems(readPlist(join(app, 'Info.plist')));

  // Without an entitlements file `aps` stays undefined and is reported as "missing", the same as a
  // file without the key.
  const entitlementsFile = readdirSync(app).find((name) => name.endsWith('.entitlements'));
  const aps = entitlementsFile
    ? readPlist(join(app, entitlementsFile))['aps-environment']
    : undefined;
  if (aps !== IOS_APS_ENVIRONMENT) {
    problems.push(
      `the entitlements' aps-environment is ${String(aps ?? 'missing')}, not ${IOS_APS_ENVIRONMENT}`,
    );
  }

  // The app's manifest is read from a fixed place in its folder; each library's keeps its label,
  // so a problem can say who declares the use.
  problems.push(
    ...privacyProblems(
      readPlist(join(app, 'PrivacyInfo.xcprivacy')),
      privacyManifests.map(({ label, path }) => ({ label, manifest: readPlist(path) })),
    ),
  );

  const delegate = readFileSync(join(app, 'AppDelegate.swift'), 'utf8');
  // Matches the property only when written with exactly this spacing, as in
  // `reactNativeFactoryModuleName: String { "QuorinApp" }`. Anything else counts as a difference,
  // and the message then names "main".
  const component = /reactNativeFactoryModuleName: String \{ "([^"]*)" \}/.exec(delegate)?.[1];
  if (component !== MAIN_COMPONENT) {
    problems.push(`the AppDelegate starts the component "${component ?? 'main'}"`);
  }

  // The store refuses an app icon with an alpha channel.
  const icons = join(app, 'Images.xcassets', 'AppIcon.appiconset');
  for (const name of readdirSync(icons).filter((file) => file.endsWith('.png'))) {
    // Only the image's metadata is read. Size and alpha share one message: a 512 px icon with
    // alpha gives "is 512 px wide with alpha".
    const { width, hasAlpha } = await sharp(join(icons, name)).metadata();
    if (width !== 1024 || hasAlpha) {
      problems.push(`the app icon ${name} is ${width} px wide${hasAlpha ? ' with alpha' : ''}`);
    }
  }
  return problems;
}
