// npm run bench [-- startup|requests] [--no-build]
// Measures the web build against a bare app with the same providers (bundle,
// time to the sign-in screen) and the requests each journey sends.
import { startServer } from '../server/src/app';
import { launchBrowser } from './browser';
import {
  APP_WEB_DIR,
  BARE_WEB_DIR,
  buildApp,
  buildBare,
  bundleSize,
  isBuilt,
  type BundleSize,
} from './builds';
import { walkJourneys, type StepResult } from './journeys';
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
  const app: BundleSize = bundleSize(APP_WEB_DIR);
  const bare: BundleSize = bundleSize(BARE_WEB_DIR);

  const server = await startServer({ port: 0, mode: 'test', webDir: APP_WEB_DIR });
  const staticServer = await serveStatic(BARE_WEB_DIR);
  const browser = await launchBrowser();
  let times: Map<string, number[]>;
  try {
    times = await coldLoads(browser, [
      { name: 'app', url: server.url, selector: 'input[placeholder="Enter mobile number"]' },
      { name: 'bare', url: staticServer.url, selector: '[data-testid="bare-ready"]' },
    ]);
  } finally {
    await browser.close();
    await staticServer.close();
    await server.close();
  }
  const appTime = median(times.get('app')!);
  const bareTime = median(times.get('bare')!);

  const ratio = (a: number, b: number) => a / b;
  const rows = [
    { what: 'JS bundle, raw', app: app.raw, bare: bare.raw, show: kb },
    { what: 'JS bundle, gzip', app: app.gzip, bare: bare.gzip, show: kb },
    { what: `to sign-in text, median of ${COLD_LOADS}`, app: appTime, bare: bareTime, show: ms },
  ];
  out();
  out('Web build against a bare app with the same providers');
  table([
    ['measure', 'app', 'bare', 'ratio', `limit ${LIMIT}`],
    ...rows.map((row) => {
      const r = ratio(row.app, row.bare);
      if (r > LIMIT) {
        failures.push(
          `${row.what}: the app's ${row.show(row.app)} is ${r.toFixed(2)} times the bare app's ` +
            `${row.show(row.bare)} (limit ${LIMIT})`,
        );
      }
      return [
        row.what,
        row.show(row.app),
        row.show(row.bare),
        r.toFixed(2),
        r > LIMIT ? 'OVER' : 'ok',
      ];
    }),
  ]);
  out(`cold loads, app:  ${times.get('app')!.map(ms).join(', ')}`);
  out(`cold loads, bare: ${times.get('bare')!.map(ms).join(', ')}`);
  return failures;
}

function printSteps(results: StepResult[]): string[] {
  const failures: string[] = [];
  let journey = '';
  for (const result of results) {
    if (result.journey !== journey) {
      journey = result.journey;
      out();
      out(`Journey: ${journey}`);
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
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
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

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const build = !args.includes('--no-build');
  const parts = args.filter((arg) => !arg.startsWith('--'));
  const unknown = parts.filter((part) => part !== 'startup' && part !== 'requests');
  if (unknown.length > 0) {
    out(`Unknown part ${unknown.join(', ')}: use startup, requests or nothing for both.`);
    return 2;
  }
  const wanted = (part: string) => parts.length === 0 || parts.includes(part);

  const failures: string[] = [];
  if (wanted('startup')) failures.push(...(await startup(build)));
  // One build serves both parts.
  if (wanted('requests')) failures.push(...(await requests(build && !wanted('startup'))));

  out();
  if (failures.length === 0) {
    out('bench: everything within its limits');
    return 0;
  }
  out(`bench: ${failures.length} over the limit`);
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
