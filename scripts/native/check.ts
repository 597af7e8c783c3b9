// npm run test:native: generates the Android and iOS projects and bundles the app for
// both, in a copy of the checkout in $TMPDIR, offline and without an Android SDK or
// Xcode, then checks what came out against ./expected.ts. `--keep` keeps the copy.
import { spawn } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { checkAndroid, sdkTargetSdk } from './android';
import { checkIos } from './ios';
import { androidLibraryManifests, iosLibraryPrivacyManifests } from './libraries';
import { placeholderFirebaseFiles, scratchCopy } from './scratch';

/**
 * Two folders up from scripts/native is the root of the checkout.
 */
const ROOT = join(__dirname, '..', '..');
const keep = process.argv.includes('--keep');

interface Outcome {
  ok: boolean;
  output: string;
}

/** Runs a command to its end, its output kept for a failure's report. */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  // The promise never rejects: a command that cannot start and one that exits with another code
  // than 0 both resolve with `ok` false, so callers must test `ok`.
  return new Promise<Outcome>((resolve) => {
    // With stdin ignored, a command that asks a question cannot wait for an answer from the
    // terminal.
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => resolve({ ok: false, output: String(error) }));
    // A process ended by a signal closes with a null code, which counts as a failure. After an
    // 'error' this call changes nothing, as a promise settles once.
    child.on('close', (code) => resolve({ ok: code === 0, output }));
  });
}

/**
 * Keeps the last 25 lines. The join indents all but the first, which callers indent in their own
 * text.
 */
const tail = (output: string) => output.trim().split('\n').slice(-25).join('\n    ');

async function timed<T>(name: string, work: () => Promise<T>): Promise<T> {
  const started = Date.now();
  // The `finally` prints the time of failed work too, and the result or the error still passes to
  // the caller.
  try {
    return await work();
  } finally {
    console.log(`  ${name}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}

function hermesBundles(exportDir: string): string[] {
  return ['android', 'ios'].map((platform) => {
    const dir = join(exportDir, '_expo', 'static', 'js', platform);
    const bundle = readdirSync(dir).find((name) => name.endsWith('.hbc'));
    // This throw is not added to the problems: it rejects checkIn, and main's catch prints it and
    // exits with 1.
    if (!bundle) throw new Error(`no Hermes bundle for ${platform}`);
    return `${platform} ${(statSync(join(dir, bundle)).size / 1024 / 1024).toFixed(2)} MB`;
  });
}

/** Every problem of the projects and bundles made in `dir`, each naming what differs. */
async function checkIn(dir: string): Promise<string[]> {
  // Later entries win over the shell's. The object is a copy, so the deletions below leave this
  // process's own environment as it was.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_DOTENV: '1',
    EXPO_NO_TELEMETRY: '1',
    ...placeholderFirebaseFiles(dir),
  };
  // The check sees the build a profile-less prebuild makes, whatever this shell holds.
  delete env.IOS_APS_ENVIRONMENT;
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];

  const problems: string[] = [];
  // Prebuild runs alone, because it writes package.json and the native folders that the later
  // steps read.
  const prebuild = await timed('prebuild android and ios', () =>
    run('npx', ['expo', 'prebuild', '--platform', 'all', '--no-install'], dir, env),
  );
  if (!prebuild.ok) problems.push(`expo prebuild failed:\n    ${tail(prebuild.output)}`);

  // Not awaited here, so the bundling, the version check and the project checks run side by side.
  // They share `problems`, whose order therefore follows which step finishes first.
  const bundling = timed('export android and ios bundles', async () => {
    const exportDir = join(dir, 'export');
    const outcome = await run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', exportDir],
      dir,
      env,
    );
    if (outcome.ok) console.log(`  Hermes bundles: ${hermesBundles(exportDir).join(', ')}`);
    else problems.push(`expo export failed:\n    ${tail(outcome.output)}`);
  });
  const versions = timed('expo install --check', async () => {
    const outcome = await run('npx', ['expo', 'install', '--check'], dir, env);
    if (!outcome.ok) problems.push(`expo install --check:\n    ${tail(outcome.output)}`);
  });
  const projects = timed('checks of the generated projects', async () => {
    // After a failed prebuild its problem is already listed, and the native folders may be absent
    // or half written.
    if (!prebuild.ok) return;
    const [android, ios] = await Promise.all([
      androidLibraryManifests(dir).then((files) => checkAndroid(join(dir, 'android'), files)),
      iosLibraryPrivacyManifests(dir).then((files) => checkIos(join(dir, 'ios'), files)),
    ]);
    problems.push(...android.problems, ...ios);
    // An entry with a limit reads "android.permission.WRITE_EXTERNAL_STORAGE (up to SDK 28)";
    // sorting makes the lists of two runs easy to compare.
    const permissions = [...android.permissions]
      .map(([name, { maxSdkVersion }]) =>
        maxSdkVersion ? `${name} (up to SDK ${maxSdkVersion})` : name,
      )
      .sort();
    console.log(`  merged Android permissions:\n    ${permissions.join('\n    ')}`);
    console.log(`  target SDK: ${sdkTargetSdk(dir) ?? '?'}, as React Native sets it`);
  });
  await Promise.all([bundling, versions, projects]);
  return problems;
}

async function main() {
  const started = Date.now();
  const dir = scratchCopy(ROOT);
  console.log(`Native check in ${dir}`);
  let problems: string[];
  // The copy is removed even when checkIn throws. This has to come before process.exit below,
  // which ends the process without running any pending `finally`.
  try {
    problems = await checkIn(dir);
  } finally {
    if (keep) console.log(`Kept ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
  console.log(`Native check took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (problems.length > 0) {
    console.error('\nThe native check failed (the lists are in scripts/native/expected.ts):');
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
}

// Reached by errors that are not problems of the project, such as a copy that could not be made;
// they also end with exit code 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
