import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type ConfigContext, type ExpoConfig } from 'expo/config';

import appConfig from '../app.config';

const ROOT = join(__dirname, '..');
/**
 * Builds live outside the checkout, which other people work in, in a folder of
 * this checkout's own: a bench run from another checkout on the machine would
 * otherwise rebuild the exports under this one.
 */
export const BENCH_DIR =
  process.env.BENCH_DIR ??
  join(tmpdir(), `quorin-bench-${createHash('sha256').update(ROOT).digest('hex').slice(0, 8)}`);
export const APP_WEB_DIR = join(BENCH_DIR, 'app-web');
export const PROVIDERS_WEB_DIR = join(BENCH_DIR, 'bare-providers-web');
export const TEXT_WEB_DIR = join(BENCH_DIR, 'bare-text-web');
export const APP_ANDROID_DIR = join(BENCH_DIR, 'app-android');
export const TEXT_ANDROID_DIR = join(BENCH_DIR, 'bare-text-android');

type Platform = 'web' | 'android';

/** The three sides of every comparison: the app and the two bare apps it is measured against. */
export type Side = 'app' | 'providers' | 'text';

const OUT_DIRS: Record<Side, Partial<Record<Platform, string>>> = {
  app: { web: APP_WEB_DIR, android: APP_ANDROID_DIR },
  providers: { web: PROVIDERS_WEB_DIR },
  text: { web: TEXT_WEB_DIR, android: TEXT_ANDROID_DIR },
};

/** Where each side's export goes; the providers app is built for the web only (it mounts itself in the page). */
export function outDir(side: Side, platform: Platform): string {
  const dir = OUT_DIRS[side][platform];
  if (!dir) throw new Error(`The ${side} side is not built for ${platform}`);
  return dir;
}

const BARE_ENTRIES: Record<Exclude<Side, 'app'>, string> = {
  providers: 'providers.tsx',
  text: 'oneText.tsx',
};

// What decides how the app is bundled, copied into each bare project as it is:
// the same resolver and tree shaking, the same Babel plugins, and the modules the
// resolver points at (the kit's icon set among them).
const BUILD_FILES = ['metro.config.js', 'babel.config.js', 'metro', 'src/components/icons'];

/** The parts of the app's config that change its bundles (web output, chunking). */
function bundleConfig(): Pick<ExpoConfig, 'web' | 'experiments'> {
  const { web, experiments } = appConfig({ config: {} } as ConfigContext);
  return { web, experiments };
}

/**
 * A bare app is built as a project of its own: its entry, the app's build
 * files and bundle settings, and the checkout's node_modules, so the shared
 * package.json is never touched.
 */
function bareProject(side: Exclude<Side, 'app'>, platform: Platform): string {
  const project = join(BENCH_DIR, 'projects', `bare-${side}-${platform}`);
  rmSync(project, { recursive: true, force: true });
  mkdirSync(project, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  for (const file of BUILD_FILES)
    cpSync(join(ROOT, file), join(project, file), { recursive: true });
  copyFileSync(join(__dirname, 'bare', BARE_ENTRIES[side]), join(project, 'index.tsx'));
  const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;
  writeFileSync(
    join(project, 'package.json'),
    json({ name: `bench-${side}`, private: true, main: 'index.tsx' }),
  );
  writeFileSync(
    join(project, 'app.json'),
    json({ expo: { name: 'BareApp', slug: `bench-${side}`, ...bundleConfig() } }),
  );
  return project;
}

/** Builds one side for one platform, every side with the same command and flags. */
export function build(side: Side, platform: Platform): void {
  const project = side === 'app' ? ROOT : bareProject(side, platform);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_DOTENV: '1',
  };
  // Settings would be inlined into one build and not the other.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  const out = outDir(side, platform);
  rmSync(out, { recursive: true, force: true });
  // The source maps tell which packages fill the bundles; browsers fetch them for devtools only.
  // With them Hermes also writes the smaller file that release builds ship.
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', out, '--source-maps'],
    { cwd: project, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

export const isBuilt = (outDir: string) =>
  existsSync(join(outDir, 'index.html')) || existsSync(join(outDir, 'metadata.json'));

/** Bytes of Hermes bytecode in an Android export: what the phone loads. */
export function hermesBytes(androidDir: string): number {
  const dir = join(androidDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`No Hermes bundle in ${dir}`);
  return files.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

/** The fonts an Android export ships, each with its bytes: what the phone installs for them. */
export function fontAssets(androidDir: string): { path: string; bytes: number }[] {
  const metadata = JSON.parse(readFileSync(join(androidDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { assets: { path: string; ext: string }[] } };
  };
  return metadata.fileMetadata.android.assets
    .filter((asset) => ['ttf', 'otf'].includes(asset.ext))
    .map((asset) => ({ path: asset.path, bytes: statSync(join(androidDir, asset.path)).size }));
}

export interface BundleSize {
  files: number;
  raw: number;
  gzip: number;
}

const jsDir = (webDir: string) => join(webDir, '_expo', 'static', 'js', 'web');

/** The bundles the page itself loads; the others are fetched when the app asks for them. */
export function entryBundles(webDir: string): string[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const names = [...html.matchAll(/<script[^>]*\ssrc="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)];
  return names.map((match) => match[1]!);
}

export const allBundles = (webDir: string) =>
  readdirSync(jsDir(webDir)).filter((name) => name.endsWith('.js'));

export function bundleSize(webDir: string, names: readonly string[]): BundleSize {
  if (names.length === 0) throw new Error(`No bundle in ${jsDir(webDir)}`);
  let raw = 0;
  let gzip = 0;
  for (const name of names) {
    const content = readFileSync(join(jsDir(webDir), name));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { files: names.length, raw, gzip };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one source-map segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

const packageOf = (source: string) =>
  /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ??
  (/(^|\/)src\//.test(source) ? "the app's own src/" : 'other');

interface SourceMap {
  sources: string[];
  mappings: string;
}
/** Tree-shaken exports write an indexed map: one map per module, each at its offset. */
type BundleMap =
  SourceMap | { sections: { offset: { line: number; column: number }; map: SourceMap }[] };

/** Where each mapped run starts and whose code it is, in bundle order. */
function mappedRuns(bundleMap: BundleMap): { line: number; column: number; owner?: string }[] {
  const sections =
    'sections' in bundleMap
      ? bundleMap.sections
      : [{ offset: { line: 0, column: 0 }, map: bundleMap }];
  const runs: { line: number; column: number; owner?: string }[] = [];
  for (const { offset, map } of sections) {
    let source = 0;
    for (const [index, line] of map.mappings.split(';').entries()) {
      // Columns restart on every line; the source index runs on through the map.
      let column = index === 0 ? offset.column : 0;
      for (const segment of line.split(',').filter(Boolean)) {
        const [columnStep = 0, sourceStep] = decodeSegment(segment);
        column += columnStep;
        if (sourceStep !== undefined) source += sourceStep;
        runs.push({
          line: offset.line + index,
          column,
          owner: sourceStep === undefined ? undefined : packageOf(map.sources[source] ?? ''),
        });
      }
    }
  }
  return runs;
}

/** Bytes of minified code per package, read from the bundles' source maps. */
export function bytesByPackage(webDir: string, names: readonly string[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const name of names) {
    const mapFile = join(jsDir(webDir), `${name}.map`);
    if (!existsSync(mapFile)) continue;
    const runs = mappedRuns(JSON.parse(readFileSync(mapFile, 'utf8')) as BundleMap);
    const lines = readFileSync(join(jsDir(webDir), name), 'utf8').split('\n');
    // A run lasts until the next one on its line, or to the line's end.
    for (const [index, run] of runs.entries()) {
      if (!run.owner) continue;
      const next = runs[index + 1];
      const end =
        next && next.line === run.line ? next.column : (lines[run.line]?.length ?? run.column);
      totals.set(run.owner, (totals.get(run.owner) ?? 0) + Math.max(0, end - run.column));
    }
  }
  return totals;
}
