// The native libraries a build links, as Expo's autolinking finds them in node_modules,
// and the files of theirs that the native build merges into the app.
import { execFile } from 'node:child_process';
import { readdirSync, realpathSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

interface ReactNativeConfig {
  reactNativePath: string;
  dependencies: Record<
    string,
    { root: string; platforms: { android?: { sourceDir: string }; ios?: object } }
  >;
}

interface ExpoModules {
  modules: {
    debugOnly?: boolean;
    projects?: { sourceDir: string }[];
    pods?: { podspecDir: string }[];
  }[];
}

async function autolinking<T>(projectDir: string, args: string[]): Promise<T> {
  const { stdout } = await run('npx', ['expo-modules-autolinking', ...args, '--json'], {
    cwd: projectDir,
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(stdout) as T;
}

// Sources of tests, debug builds and example apps never reach a release build.
const NOT_SHIPPED = new Set(['test', 'androidTest', 'build', 'example', 'node_modules']);
const shipped = (folder: string) => !NOT_SHIPPED.has(folder) && !folder.startsWith('debug');

/** Files under `dir` whose name passes `wanted`, outside the folders above. */
function findFiles(dir: string, wanted: (name: string) => boolean): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) {
        if (shipped(entry.name)) walk(path);
      } else if (wanted(entry.name)) found.push(path);
    }
  };
  walk(dir);
  return found.sort();
}

// Autolinking answers with real paths, so node_modules is named by its own.
const label = (projectDir: string, path: string) =>
  relative(realpathSync(join(projectDir, 'node_modules')), path)
    .split(sep)
    .join('/');

const filesIn = (projectDir: string, dirs: Set<string>, wanted: (name: string) => boolean) =>
  [...new Set([...dirs].flatMap((dir) => findFiles(dir, wanted)))].map((path) => ({
    label: label(projectDir, path),
    path,
  }));

export interface LibraryFile {
  /** Where it is, from node_modules. */
  label: string;
  path: string;
}

/** The manifests of every Android library the app links, React Native's own among them. */
export async function androidLibraryManifests(projectDir: string): Promise<LibraryFile[]> {
  const [community, expo] = await Promise.all([
    autolinking<ReactNativeConfig>(projectDir, ['react-native-config', '-p', 'android']),
    autolinking<ExpoModules>(projectDir, ['resolve', '-p', 'android']),
  ]);
  const dirs = new Set([join(community.reactNativePath, 'ReactAndroid')]);
  for (const { platforms } of Object.values(community.dependencies)) {
    if (platforms.android) dirs.add(platforms.android.sourceDir);
  }
  for (const module of expo.modules) {
    for (const project of module.projects ?? []) dirs.add(project.sourceDir);
  }
  return filesIn(projectDir, dirs, (name) => name === 'AndroidManifest.xml');
}

/** The privacy manifests of every iOS library a release build links, React Native's among them. */
export async function iosLibraryPrivacyManifests(projectDir: string): Promise<LibraryFile[]> {
  const [community, expo] = await Promise.all([
    autolinking<ReactNativeConfig>(projectDir, ['react-native-config', '-p', 'ios']),
    autolinking<ExpoModules>(projectDir, ['resolve', '-p', 'ios']),
  ]);
  const dirs = new Set([community.reactNativePath]);
  for (const { root, platforms } of Object.values(community.dependencies)) {
    if (platforms.ios) dirs.add(root);
  }
  for (const module of expo.modules) {
    if (module.debugOnly) continue;
    for (const pod of module.pods ?? []) dirs.add(pod.podspecDir);
  }
  return filesIn(projectDir, dirs, (name) => name.endsWith('.xcprivacy'));
}
