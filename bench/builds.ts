import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = join(__dirname, '..');
/** Builds live outside the checkout, which other people work in. */
export const BENCH_DIR = process.env.BENCH_DIR ?? join(tmpdir(), 'quorin-bench');
export const APP_WEB_DIR = join(BENCH_DIR, 'app-web');
export const BARE_WEB_DIR = join(BENCH_DIR, 'bare-web');
const BARE_PROJECT = join(BENCH_DIR, 'bare-project');

function exportWeb(projectDir: string, outDir: string): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_DOTENV: '1',
  };
  // Settings would be inlined into one build and not the other.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  rmSync(outDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

export function buildApp(): void {
  exportWeb(ROOT, APP_WEB_DIR);
}

/**
 * The bare app is built as a project of its own: its entry, an app config and
 * the checkout's node_modules, so the shared package.json is never touched.
 */
export function buildBare(): void {
  rmSync(BARE_PROJECT, { recursive: true, force: true });
  mkdirSync(BARE_PROJECT, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(BARE_PROJECT, 'node_modules'), 'dir');
  copyFileSync(join(__dirname, 'bare', 'index.tsx'), join(BARE_PROJECT, 'index.tsx'));
  const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;
  writeFileSync(
    join(BARE_PROJECT, 'package.json'),
    json({ name: 'bench-bare', private: true, main: 'index.tsx' }),
  );
  writeFileSync(
    join(BARE_PROJECT, 'app.json'),
    json({
      expo: { name: 'BareApp', slug: 'bench-bare', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  exportWeb(BARE_PROJECT, BARE_WEB_DIR);
}

export const isBuilt = (webDir: string) => existsSync(join(webDir, 'index.html'));

export interface BundleSize {
  files: number;
  raw: number;
  gzip: number;
}

/** The JavaScript a browser downloads for the first page: every bundle of the export. */
export function bundleSize(webDir: string): BundleSize {
  const jsDir = join(webDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  if (files.length === 0) throw new Error(`No bundle in ${jsDir}`);
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const content = readFileSync(join(jsDir, name));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}
