// npm run bench [-- startup|requests|loader ...] [--no-build]
// Measures the web build against a bare app with the same providers (bundle,
// time to the sign-in screen), the requests each journey sends, and the
// loader's renders while it turns.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { startServer } from '../server/src/app';
import { launchBrowser } from './browser';
import {
  allBundles,
  APP_WEB_DIR,
  BARE_WEB_DIR,
  BENCH_DIR,
  buildApp,
  buildBare,
  bundleSize,
  bytesByPackage,
  entryBundles,
  isBuilt,
} from './builds';
import { AFTER, walkJourneys, type StepResult } from './journeys';
import { FAILING } from './requestLog';
import { serveStatic } from './staticServer';
import { COLD_LOADS, coldLoads, median } from './startup';

/** The browser build may cost at most this much more than the bare app. */
export const LIMIT = 1.15;

const out = (line = '') => process.stdout.write(`${line}\n`);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function table(rows: string[][]): void {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  for (const [index, row] of rows.entries()) {
    out(
      row
        .map((cell, column) => cell.padEnd(widths[column]!))
        .join('  ')
        .trimEnd(),
    );
    if (index === 0) out(widths.map((width) => '-'.repeat(width)).join('  '));
  }
}

async function startup(build: boolean): Promise<string[]> {
  const failures: string[] = [];
  if (build || !isBuilt(APP_WEB_DIR)) {
    out('Building the app for the web …');
    buildApp();
  }
  if (build || !isBuilt(BARE_WEB_DIR)) {
    out('Building the bare app for the web …');
    buildBare();
  }
  const app = bundleSize(APP_WEB_DIR, entryBundles(APP_WEB_DIR));
  const bare = bundleSize(BARE_WEB_DIR, entryBundles(BARE_WEB_DIR));
  const appAll = bundleSize(APP_WEB_DIR, allBundles(APP_WEB_DIR));

  // The sizes stand even when the page cannot be timed.
  let times: Map<string, number[]> | undefined;
  let timingError: string | undefined;
  const server = await startServer({ port: 0, mode: 'test', webDir: APP_WEB_DIR });
  const staticServer = await serveStatic(BARE_WEB_DIR);
  const browser = await launchBrowser();
  try {
    times = await coldLoads(browser, [
      { name: 'app', url: server.url, selector: 'input[placeholder="Enter mobile number"]' },
      { name: 'bare', url: staticServer.url, selector: '[data-testid="bare-ready"]' },
    ]);
  } catch (error) {
    timingError = error instanceof Error ? error.message : String(error);
  } finally {
    await browser.close();
    await staticServer.close();
    await server.close();
  }

  const rows = [
    { what: 'JS the page loads, raw', app: app.raw, bare: bare.raw, show: kb },
    { what: 'JS the page loads, gzip', app: app.gzip, bare: bare.gzip, show: kb },
  ];
  const timed = `to sign-in text, median of ${COLD_LOADS}`;
  if (times) {
    rows.push({
      what: timed,
      app: median(times.get('app')!),
      bare: median(times.get('bare')!),
      show: ms,
    });
  }
  out();
  out('Web build against a bare app with the same providers');
  table([
    ['measure', 'app', 'bare', 'ratio', `limit ${LIMIT}`],
    ...rows.map((row) => {
      const ratio = row.app / row.bare;
      if (ratio > LIMIT) {
        failures.push(
          `${row.what}: the app's ${row.show(row.app)} is ${ratio.toFixed(2)} times the bare ` +
            `app's ${row.show(row.bare)} (limit ${LIMIT})`,
        );
      }
      const verdict = ratio > LIMIT ? 'OVER' : 'ok';
      return [row.what, row.show(row.app), row.show(row.bare), ratio.toFixed(2), verdict];
    }),
    ...(times ? [] : [[timed, '-', '-', '-', 'NOT MEASURED']]),
  ]);
  if (appAll.files > app.files) {
    out(
      `all JS of the app's export: ${kb(appAll.raw)} raw, ${kb(appAll.gzip)} gzip in ` +
        `${appAll.files} files; the page loads ${app.files}, the rest when the app asks for it`,
    );
  }
  if (times) {
    out(`cold loads, app:  ${times.get('app')!.map(ms).join(', ')}`);
    out(`cold loads, bare: ${times.get('bare')!.map(ms).join(', ')}`);
  } else {
    out(`time to the sign-in text not measured: ${timingError}`);
    failures.push(`${timed}: not measured (${timingError})`);
  }
  if (app.raw / bare.raw > LIMIT) {
    printWeight(entryBundles(APP_WEB_DIR), entryBundles(BARE_WEB_DIR));
  }
  return failures;
}

/** What the app's first page carries beyond the bare app, by package. */
function printWeight(appBundles: string[], bareBundles: string[]) {
  const app = bytesByPackage(APP_WEB_DIR, appBundles);
  const bare = bytesByPackage(BARE_WEB_DIR, bareBundles);
  const extra = [...app]
    .map(([name, bytes]) => [name, bytes - (bare.get(name) ?? 0)] as const)
    .filter(([, bytes]) => bytes > 0)
    .sort((a, b) => b[1] - a[1]);
  if (extra.length === 0) return;
  out();
  out('What the page loads beyond the bare app (minified, by package):');
  table([['package', 'extra'], ...extra.slice(0, 12).map(([name, bytes]) => [name, kb(bytes)])]);
}

function printSteps(results: StepResult[]): string[] {
  const failures: string[] = [];
  let journey = '';
  for (const [index, result] of results.entries()) {
    if (result.journey !== journey) {
      journey = result.journey;
      out();
      out(`Journey: ${journey}`);
      // A journey that cannot even show the login screen measured nothing.
      if (result.skipped) failures.push(`${journey}: could not start (${result.skipped})`);
    }
    if (result.skipped?.startsWith(AFTER)) {
      // One line for the rest of a journey that stopped.
      if (results[index - 1]?.skipped?.startsWith(AFTER)) continue;
      const rest = results.slice(index).filter((r) => r.journey === journey);
      out();
      out(`  [${result.skipped}: ${rest.map((r) => r.step).join('; ')}]`);
      continue;
    }
    out();
    out(`  ${result.step}${result.skipped ? `  [skipped: ${result.skipped}]` : ''}`);
    for (const note of result.notes) out(`    note: ${note}`);
    if (result.lines.length === 0) {
      if (!result.skipped) out('    (no requests)');
      continue;
    }
    for (const line of result.lines) {
      const count = line.verdict === 'ok' ? '' : ` sent ${line.sent}, named ${line.named}`;
      const why = line.why ? `  (${line.why})` : '';
      out(`    ${line.verdict.padEnd(12)} ${line.request}${count}${why}`);
      // A step that could not finish proves nothing about what it sends.
      if (!result.skipped && FAILING.has(line.verdict)) {
        failures.push(
          `${result.journey} / ${result.step}: ${line.request} ${line.verdict}` +
            ` (sent ${line.sent}, named ${line.named})`,
        );
      }
    }
  }
  const skipped = results.filter((result) => result.skipped).length;
  if (skipped > 0) out(`\n  ${skipped} of ${results.length} steps skipped (notes above)`);
  return failures;
}

async function requests(build: boolean): Promise<string[]> {
  if (build || !isBuilt(APP_WEB_DIR)) {
    out('Building the app for the web …');
    buildApp();
  }
  const server = await startServer({ port: 0, mode: 'test', webDir: APP_WEB_DIR });
  const control = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${server.url}/api/dev${path}`, {
      method,
      // Test controls take JSON only, an empty object when there is nothing to say.
      ...(method === 'POST' ? { headers: { 'Content-Type': 'application/json' } } : {}),
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    if (!response.ok) throw new Error(`${method} /api/dev${path} answered ${response.status}`);
    return response.json();
  };
  const browser = await launchBrowser();
  try {
    const results = await walkJourneys(browser, { url: server.url, control });
    out();
    out('Requests per journey step (from the demo server log)');
    out('  ok: named and sent as often as named; named repeat: sent again as the behaviour says;');
    out(
      '  repeated / not named: waste (fails); missing / fewer: named but not (all) sent (reported)',
    );
    return printSteps(results);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Jest runs the count: the loader needs the React Native test preset. */
function loader(): string[] {
  const resultFile = join(BENCH_DIR, 'loader-renders.json');
  rmSync(resultFile, { force: true });
  mkdirSync(BENCH_DIR, { recursive: true });
  execFileSync('npx', ['jest', '--ci', '--testMatch', '<rootDir>/bench/**/*.bench.tsx'], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, BENCH_RESULT: resultFile },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const { turns, duringTurns } = JSON.parse(readFileSync(resultFile, 'utf8')) as {
    turns: number;
    duringTurns: number;
  };
  out();
  out(
    `Loader: ${duringTurns} render(s) during ${turns} turns of the ring (after its first render)`,
  );
  return duringTurns > 0
    ? [
        `loader: the ring's turning rendered the loader ${duringTurns} time(s); it should render none`,
      ]
    : [];
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const build = !args.includes('--no-build');
  const parts = args.filter((arg) => !arg.startsWith('--'));
  const unknown = parts.filter((part) => !['startup', 'requests', 'loader'].includes(part));
  if (unknown.length > 0) {
    out(`Unknown part ${unknown.join(', ')}: use startup, requests, loader, or nothing for all.`);
    return 2;
  }
  const wanted = (part: string) => parts.length === 0 || parts.includes(part);

  const failures: string[] = [];
  // A part that cannot measure says why, and the other part still runs.
  const attempt = async (part: string, measure: () => Promise<string[]>) => {
    try {
      failures.push(...(await measure()));
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      out(`${part}: could not measure: ${why}`);
      failures.push(`${part}: could not measure (${why.split('\n')[0]})`);
    }
  };
  if (wanted('startup')) await attempt('startup', () => startup(build));
  // One build serves both parts.
  if (wanted('requests')) await attempt('requests', () => requests(build && !wanted('startup')));
  if (wanted('loader')) await attempt('loader', async () => loader());

  out();
  if (failures.length === 0) {
    out('bench: everything within its limits');
    return 0;
  }
  out(`bench: ${failures.length} problem(s)`);
  for (const failure of failures) out(`  - ${failure}`);
  return 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  },
);
