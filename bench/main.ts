// npm run bench [-- startup|requests|loader|offline ...] [--no-build]
// Measures the app against bare apps built and loaded side by side in the same
// run (bundles, start-up at slow 4G, a signed-in reload, long tasks at 4x CPU
// throttling, the Android bundle), the requests each journey sends, and the
// React commits while the loader turns, and the saved answers (a signed-in
// reload at 150 ms round trip with and without them, a board of 10,000
// notices). The limits are in limits.ts.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../server/src/app';
import { launchBrowser } from './browser';
import {
  allBundles,
  APP_ANDROID_DIR,
  APP_WEB_DIR,
  BENCH_DIR,
  build as buildSide,
  bundleSize,
  bytesByPackage,
  entryBundles,
  fontAssets,
  hermesBytes,
  isBuilt,
  outDir,
  PROVIDERS_WEB_DIR,
  type Side,
  TEXT_ANDROID_DIR,
  TEXT_WEB_DIR,
} from './builds';
import { CPU_SLOWDOWN, SLOW_4G } from './conditions';
import { INTERACTION_RUNS, measureInteractions, type Interaction } from './interactions';
import { AFTER, type Demo, walkJourneys, type StepResult } from './journeys';
import { judge, LIMITS, type LimitId, showLimit, showValue } from './limits';
import { loaderCommitsOnWeb, WINDOWS } from './loaderCommits';
import { measureOffline } from './offline';
import { FAILING } from './requestLog';
import { dashboardReady, signedInReloads } from './signedIn';
import { coldLoads, LOADS, type Load, median, pictures, type Target, visible } from './startup';
import { serveStatic, type StaticServer } from './staticServer';

/**
 * With no argument this prints an empty line, which is how the tables and sections below are set
 * apart.
 */
const out = (line = '') => process.stdout.write(`${line}\n`);
/**
 * Divides by 1024, while showValue in limits.ts divides bytes by 1000, so the two don't print
 * alike: 150,000 bytes is 146.5 KiB here and 150.0 KB there.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Runs one stage and says how long it took, so a slow machine shows where. */
async function stage<T>(what: string, run: () => Promise<T>): Promise<T> {
  const started = Date.now();
  // No line break yet, so the seconds land on the same line once the stage ends. When run rejects,
  // the seconds are never printed and the error goes on to the caller.
  process.stdout.write(`${what} … `);
  const result = await run();
  out(`${((Date.now() - started) / 1000).toFixed(0)} s`);
  return result;
}

function table(rows: string[][]): void {
  // The header row decides the number of columns. Every other row needs at least as many cells,
  // because reading the length of a missing one throws.
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  for (const [index, row] of rows.entries()) {
    out(
      row
        .map((cell, column) => cell.padEnd(widths[column]!))
        .join('  ')
        .trimEnd(),
    );
    // The rule is drawn once, below the header, from the same widths as the cells: columns 7 and 3
    // wide give seven dashes, two spaces, three dashes.
    if (index === 0) out(widths.map((width) => '-'.repeat(width)).join('  '));
  }
}

const SIDE_NAMES: Record<Side, string> = {
  app: 'the app',
  providers: 'the bare app with providers',
  text: 'the one-text app',
};

/** Builds a side unless `--no-build` asked for the last build and there is one. */
function ensureBuilt(build: boolean, side: Side, platform: 'web' | 'android'): void {
  // --no-build is a wish, not a promise: a side with no earlier output is still built, since
  // everything after this reads its files.
  if (build || !isBuilt(outDir(side, platform))) {
    const started = Date.now();
    out(`Building ${SIDE_NAMES[side]} for ${platform === 'web' ? 'the web' : 'Android'} …`);
    buildSide(side, platform);
    out(`  built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
}

/** The demo server for the app's API, and each web export behind a server of the same kind. */
async function serveSides(dirs: { app: string; providers?: string; text?: string }) {
  // Port 0 leaves the choice of a free port to the system, so every address used later is read
  // back from the server that was started.
  const demoServer = await startServer({ port: 0, mode: 'test' });
  const opened: StaticServer[] = [];
  const serve = async (dir: string, api?: string) => {
    // Only the app's export is given the demo server's address as its api. The bare apps are
    // served with empty options.
    const server = await serveStatic(dir, api ? { api } : {});
    opened.push(server);
    return server.url;
  };
  const control: Demo['control'] = devControl(demoServer.url);
  const appUrl = await serve(dirs.app, demoServer.url);
  return {
    demo: { url: demoServer.url, appUrl, control },
    providersUrl: dirs.providers ? await serve(dirs.providers) : undefined,
    textUrl: dirs.text ? await serve(dirs.text) : undefined,
    // Closes the static servers first and the demo server last, because the app's static server
    // was handed the demo server's address. The caller has to call this, or the servers stay open.
    async close() {
      for (const server of opened) await server.close();
      await demoServer.close();
    },
  };
}

/**
 * One line of a comparison table. The app's figure is required; a bare side left out prints as
 * dashes. A limit must name a side whose figure the row has, because printRows divides by it
 * without asking.
 */
interface Row {
  what: string;
  app: number;
  providers?: number;
  text?: number;
  show: (value: number) => string;
  /** The limit on one of the ratios. */
  limit?: { id: LimitId; against: 'providers' | 'text' };
}

/** Prints each figure with its ratios to the bare apps, and returns the limits it breaks. */
function printRows(rows: Row[]): string[] {
  const failures: string[] = [];
  // The app's figure over the bare one, so above 1 means the app is larger or slower: 600 against
  // 500 gives 1.2. A side without a figure has no ratio.
  const ratio = (row: Row, side: 'providers' | 'text') => {
    const bare = row[side];
    return bare === undefined ? undefined : row.app / bare;
  };
  table([
    ['measure', 'app', 'bare+providers', 'ratio', 'bare one-text', 'ratio', 'limit', ''],
    ...rows.map((row) => {
      // Runs while the table's rows are being built, so failures is complete by the time table has
      // printed. It gives two cells, the limit and the verdict, or two empty ones for a row that
      // is only information.
      const verdict = (() => {
        if (!row.limit) return ['', ''];
        const value = ratio(row, row.limit.against)!;
        const failure = judge(
          row.limit.id,
          value,
          `${row.show(row.app)} against ${row.show(row[row.limit.against]!)}`,
        );
        if (failure) failures.push(failure);
        const against = row.limit.against === 'providers' ? 'providers' : 'one-text';
        return [`${showLimit(LIMITS[row.limit.id])} ${against}`, failure ? 'OVER' : 'ok'];
      })();
      const cells = (side: 'providers' | 'text') => {
        const value = row[side];
        // The ratio is rounded only for printing and judged in full. At a limit of 1.27, a ratio
        // of 1.274 prints as 1.27 and is still OVER.
        return value === undefined ? ['-', '-'] : [row.show(value), ratio(row, side)!.toFixed(2)];
      };
      // The cells must add up to the eight of the header: the name, the app's figure, two for each
      // bare side and two for the verdict.
      return [row.what, row.show(row.app), ...cells('providers'), ...cells('text'), ...verdict];
    }),
  ]);
  return failures;
}

const medianOf = (loads: Load[], pick: (load: Load) => number) => median(loads.map(pick));

/**
 * loadavg gives the averages over one, five and fifteen minutes; the first follows the current
 * work most closely. Node reports zeros on Windows.
 */
const loadNow = () => loadavg()[0]!;

/**
 * Other work on the machine lengthens tasks and loads: every timing table says
 * how busy it was (the one-minute load average) while it was measured.
 */
const machineLoad = (before: number) =>
  `machine load average ${before.toFixed(1)} before, ${loadNow().toFixed(1)} after, on ${cpus().length} cores`;

/** The demo server's test controls: they take JSON only, an empty object when there is nothing to say. */
function devControl(serverUrl: string) {
  // Only a POST carries a body and the JSON header; for another method the body argument is
  // dropped. So control('POST', '/reset') posts {} to /api/dev/reset. The answer has to be JSON as
  // well, or the returned promise rejects.
  return async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${serverUrl}/api/dev${path}`, {
      method,
      ...(method === 'POST' ? { headers: { 'Content-Type': 'application/json' } } : {}),
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    // fetch resolves for a 404 or a 500 too. Without this check a refused control would go
    // unnoticed and the bench would measure a server in the wrong state.
    if (!response.ok) throw new Error(`${method} /api/dev${path} answered ${response.status}`);
    return response.json();
  };
}

async function startup(build: boolean): Promise<string[]> {
  // Gathers the failures of the sizes, the fonts, the timings and the interactions in the order
  // they are printed. A failed build or size throws out of the whole part, while a failed timing
  // is caught below and becomes one entry.
  const failures: string[] = [];
  ensureBuilt(build, 'app', 'web');
  ensureBuilt(build, 'providers', 'web');
  ensureBuilt(build, 'text', 'web');
  // Android needs only the app and the one-text app: the Hermes limit is set against the latter,
  // so that row has no figure for the bare app with providers.
  ensureBuilt(build, 'app', 'android');
  ensureBuilt(build, 'text', 'android');

  // Both measure the same export. This one counts only the bundles the first page loads, the next
  // one all of them, so the difference is what the app fetches later.
  const first = (dir: string) => bundleSize(dir, entryBundles(dir));
  const all = (dir: string) => bundleSize(dir, allBundles(dir));
  const sizes = {
    app: { first: first(APP_WEB_DIR), all: all(APP_WEB_DIR) },
    providers: { first: first(PROVIDERS_WEB_DIR), all: all(PROVIDERS_WEB_DIR) },
    text: { first: first(TEXT_WEB_DIR), all: all(TEXT_WEB_DIR) },
  };
  const rows: Row[] = [
    {
      what: 'JS the first page loads, raw',
      app: sizes.app.first.raw,
      providers: sizes.providers.first.raw,
      text: sizes.text.first.raw,
      show: kb,
    },
    {
      what: 'JS the first page loads, gzip',
      app: sizes.app.first.gzip,
      providers: sizes.providers.first.gzip,
      text: sizes.text.first.gzip,
      show: kb,
      limit: { id: 'firstPageGzip', against: 'providers' },
    },
    {
      what: 'all JS of the export, gzip',
      app: sizes.app.all.gzip,
      providers: sizes.providers.all.gzip,
      text: sizes.text.all.gzip,
      show: kb,
    },
    {
      what: 'Android Hermes bundle',
      app: hermesBytes(APP_ANDROID_DIR),
      text: hermesBytes(TEXT_ANDROID_DIR),
      show: mb,
      limit: { id: 'hermesBundle', against: 'text' },
    },
  ];
  out();
  out('The app against a bare app with the same providers and a bare one-text app,');
  out("all three built alike (the app's Metro and Babel configuration, the same export)");
  failures.push(...printRows(rows));
  // Printed only when the export is split. With a single bundle the first page and the whole
  // export are the same files.
  if (sizes.app.first.files < sizes.app.all.files) {
    out(
      `the app's first page loads ${sizes.app.first.files} of its ${sizes.app.all.files} JS files; ` +
        'the rest when the app asks for them',
    );
  }
  failures.push(...printFonts());

  // Sizes stand even when the pages cannot be timed.
  const timingRows: Row[] = [];
  // These are declared outside the try so that what was measured before an error is still printed
  // after it: if the interactions fail, the cold loads and the signed-in reloads keep their rows
  // and notes.
  const notes: string[] = [];
  let interactions: Interaction[] = [];
  let interactionLoad = '';
  let timingLoad = '';
  const sides = await serveSides({
    app: APP_WEB_DIR,
    providers: PROVIDERS_WEB_DIR,
    text: TEXT_WEB_DIR,
  });
  const browser = await launchBrowser();
  try {
    // The mark that the sign-in screen is there: its phone number field is visible. The pictures
    // mark below asks for this and the pictures together, so it can't come before the text.
    const signInText = visible('input[placeholder="Enter mobile number"]');
    const bareText = { text: visible('[data-testid="bare-ready"]') };
    // Names and order both matter. The names are the keys the loads are looked up by, and
    // targets[2] is used again below as the one-text app for the signed-in reloads.
    const targets: Target[] = [
      {
        name: 'app',
        url: sides.demo.appUrl,
        // The backdrop and the logo.
        marks: { text: signInText, pictures: `${signInText} && ${pictures(2)}` },
      },
      { name: 'providers', url: sides.providersUrl!, marks: bareText },
      { name: 'text', url: sides.textUrl!, marks: bareText },
    ];
    // Read before the first cold load. machineLoad takes the second reading when it is called, so
    // it has to be called right after the last load that belongs to this table.
    const timingsFrom = loadNow();
    const cold = await stage(`Cold loads at slow 4G, ${LOADS} per side in turns`, () =>
      coldLoads(browser, targets, { network: SLOW_4G }),
    );
    const side = (name: string, pick: (load: Load) => number) => medianOf(cold.get(name)!, pick);
    // The bare apps have no pictures mark, so they count as done at their text. An app load with
    // its text at 900 ms and its pictures at 1400 ms gives 1400; a bare one with its text at 700
    // ms gives 700.
    const screenDone = (load: Load) => load.marks.pictures ?? load.marks.text!;
    // None of the timing rows names a limit, so their last two cells stay empty and they can't
    // fail the bench.
    timingRows.push(
      {
        what: `to the sign-in text at slow 4G, median of ${LOADS}`,
        app: side('app', (load) => load.marks.text!),
        providers: side('providers', (load) => load.marks.text!),
        text: side('text', (load) => load.marks.text!),
        show: ms,
      },
      {
        what: 'to the sign-in screen with its pictures, median',
        app: side('app', screenDone),
        providers: side('providers', screenDone),
        text: side('text', screenDone),
        show: ms,
      },
      {
        what: 'bytes over the network until then, median',
        app: side('app', (load) => load.bytes),
        providers: side('providers', (load) => load.bytes),
        text: side('text', (load) => load.bytes),
        show: kb,
      },
    );
    // Every single load is listed beside the medians, so a reader can tell a steady difference
    // from one slow load.
    for (const [name, loads] of cold) {
      notes.push(`cold loads, ${name}: ${loads.map((load) => ms(load.marks.text!)).join(', ')}`);
    }
    notes.push(
      `cold loads, app, with its pictures: ${cold
        .get('app')!
        .map((load) => ms(screenDone(load)))
        .join(', ')}`,
    );

    // The cold loads needed no account; from here on the pages are signed in, so the demo server
    // is reset first. A refused reset throws and ends the timings.
    await sides.demo.control('POST', '/reset');
    const appSignedIn: Target = {
      name: 'app',
      url: sides.demo.appUrl,
      marks: { dashboard: dashboardReady() },
    };
    // Only the app and the one-text app are reloaded here, so the row below has no figure for the
    // bare app with providers.
    const signedIn = await stage(`Signed-in reloads at slow 4G, ${LOADS} per side`, () =>
      signedInReloads(browser, appSignedIn, targets[2]!, { network: SLOW_4G }),
    );
    timingRows.push({
      what: `signed-in reload to the name and totals, slow 4G, median of ${LOADS}`,
      app: medianOf(signedIn.reloads.get('app')!, (load) => load.marks.dashboard!),
      text: medianOf(signedIn.reloads.get('text')!, (load) => load.marks.text!),
      show: ms,
    });
    for (const [name, loads] of signedIn.reloads) {
      // Takes the first mark whatever its name, because the app is timed by dashboard and the bare
      // app by text. This holds as long as each of these targets has just one mark.
      const times = loads.map((load) => ms(Object.values(load.marks)[0]!));
      notes.push(`signed-in reloads, ${name}: ${times.join(', ')}`);
    }
    // The escaped dot ends the name, so Auth_bg.png matches and Auth_bg2.png does not. The result
    // is a remark in the notes and fails nothing.
    const signInPictures = signedIn.pictures.filter((name) => /^Auth_bg\./.test(name));
    notes.push(
      `a signed-in start with an empty cache fetched of the app's pictures: ` +
        `${signedIn.pictures.join(', ') || 'none'}` +
        (signInPictures.length > 0 ? ' (the sign-in backdrop among them)' : ''),
    );

    // Taken before the interactions start, so that the load they cause is not counted into the
    // timings table. They get a reading of their own from the next line on.
    timingLoad = machineLoad(timingsFrom);
    const loadBefore = loadNow();
    interactions = await stage(
      `Interactions at ${CPU_SLOWDOWN}x CPU throttling, ${INTERACTION_RUNS} runs each`,
      () => measureInteractions(browser, sides.demo),
    );
    interactionLoad = machineLoad(loadBefore);
  } catch (error) {
    // The full message goes to the output, but only its first line into the summary: Playwright's
    // errors often run over many lines, and each problem there is meant to be one.
    const why = error instanceof Error ? error.message : String(error);
    out(`timing not finished: ${why}`);
    failures.push(`startup timing: not measured (${why.split('\n')[0]})`);
  } finally {
    // The browser goes first, so no page is still asking for something when the servers stop. Both
    // run after an error too.
    await browser.close();
    await sides.close();
  }

  // Without any row, as when the cold loads fail, the heading and an empty table are left out.
  if (timingRows.length > 0) {
    out();
    out(
      'Timings, for reading (each web build served alike: brotli, hashed files cached for a year)',
    );
    out(`(${timingLoad})`);
    failures.push(...printRows(timingRows));
  }
  for (const note of notes) out(note);

  if (interactions.length > 0) failures.push(...printInteractions(interactions, interactionLoad));

  // The same test as the firstPageGzip limit, so the packages are listed when that row is OVER:
  // with 400 KiB for the bare app, the list appears above 508 KiB.
  if (sizes.app.first.gzip > sizes.providers.first.gzip * LIMITS.firstPageGzip.max) {
    printWeight(entryBundles(APP_WEB_DIR), entryBundles(PROVIDERS_WEB_DIR));
  }
  return failures;
}

/** The icon fonts the Android export ships, against their limit. */
function printFonts(): string[] {
  const fonts = fontAssets(APP_ANDROID_DIR);
  // An absolute limit: the sum itself is judged, with no yardstick. Exactly 150,000 bytes still
  // passes, as judge lets the limit itself through.
  const total = fonts.reduce((sum, font) => sum + font.bytes, 0);
  const failure = judge(
    'iconFonts',
    total,
    fonts.map((font) => `${font.path} ${showValue(LIMITS.iconFonts, font.bytes)}`).join(', '),
  );
  out(
    `fonts the Android export ships: ${fonts.length}, ${showValue(LIMITS.iconFonts, total)} ` +
      `together (${fonts.map((font) => showValue(LIMITS.iconFonts, font.bytes)).join(' + ')}); ` +
      `limit ${showLimit(LIMITS.iconFonts)}  ${failure ? 'OVER' : 'ok'}`,
  );
  return failure ? [failure] : [];
}

/**
 * Each interaction's longest task as a ratio of the calibration task's median
 * over the run: the same work after every interaction, in the same pages.
 */
function printInteractions(interactions: Interaction[], load: string): string[] {
  const failures: string[] = [];
  // All calibration runs of all interactions go into one median, so every interaction is held to
  // the same yardstick. The 'calibration here' column shows each one's own median, where a drift
  // of the machine during the run can be seen.
  const calibration = median(interactions.flatMap((interaction) => interaction.calibration));
  out();
  out(
    `Long tasks at ${CPU_SLOWDOWN}x CPU throttling, ${INTERACTION_RUNS} runs each after one not counted,`,
  );
  out(`each run followed by the calibration task: its median over the run ${ms(calibration)}`);
  out(`(${load})`);
  const limit = LIMITS.interactionTask;
  table([
    ['interaction', 'longest, median', 'ratio', 'longest, max', 'calibration here', 'limit', ''],
    ...interactions.map((interaction) => {
      // The median is judged, so one disturbed run does not fail the bench: 90, 100 and 400 ms
      // count as 100, which against a calibration of 200 ms is 0.50x. The 400 still shows in the
      // 'longest, max' column.
      const longest = median(interaction.longest);
      const failure = judge(
        'interactionTask',
        longest / calibration,
        `${interaction.name}: ${ms(longest)} against ${ms(calibration)}`,
      );
      if (failure) failures.push(failure);
      return [
        interaction.name,
        ms(longest),
        `${(longest / calibration).toFixed(2)}x`,
        ms(Math.max(...interaction.longest)),
        ms(median(interaction.calibration)),
        showLimit(limit),
        failure ? 'OVER' : 'ok',
      ];
    }),
  ]);
  for (const interaction of interactions) {
    out(`  ${interaction.name}: ${interaction.longest.map(ms).join(', ')}`);
    out(`    calibration: ${interaction.calibration.map(ms).join(', ')}`);
  }
  return failures;
}

/** What the app's first page carries beyond the bare app, by package. */
function printWeight(appBundles: string[], bareBundles: string[]) {
  const app = bytesByPackage(APP_WEB_DIR, appBundles);
  const bare = bytesByPackage(PROVIDERS_WEB_DIR, bareBundles);
  // Subtracts package by package; one the bare app lacks counts in full. A package at 120 against
  // 50 adds 70, one at 30 in both is dropped. Those smaller in the app are dropped too, so the
  // lines can add up to more than the net difference.
  const extra = [...app]
    .map(([name, bytes]) => [name, bytes - (bare.get(name) ?? 0)] as const)
    .filter(([, bytes]) => bytes > 0)
    .sort((a, b) => b[1] - a[1]);
  if (extra.length === 0) return;
  out();
  out('What the first page loads beyond the bare app with providers (minified, by package):');
  // Sorted by size before the cut, so these are the twelve largest.
  table([['package', 'extra'], ...extra.slice(0, 12).map(([name, bytes]) => [name, kb(bytes)])]);
}

function printSteps(results: StepResult[]): string[] {
  const failures: string[] = [];
  // The journey whose heading was printed last. The steps of one journey must stand together in
  // the results, or its heading would appear again.
  let journey = '';
  for (const [index, result] of results.entries()) {
    if (result.journey !== journey) {
      journey = result.journey;
      out();
      out(`Journey: ${journey}`);
      // A journey that cannot even show the login screen measured nothing.
      if (result.skipped) failures.push(`${journey}: could not start (${result.skipped})`);
    }
    // Say B is skipped for a reason of its own, and C and D with a reason starting with AFTER. B
    // prints normally, C prints the one line naming both, and D finds C before it and prints
    // nothing.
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
      // A skipped step already shows its reason, so '(no requests)' is kept for steps that ran and
      // sent none.
      if (!result.skipped) out('    (no requests)');
      continue;
    }
    for (const line of result.lines) {
      const count = line.verdict === 'ok' ? '' : ` sent ${line.sent}, named ${line.named}`;
      const why = line.why ? `  (${line.why})` : '';
      // Twelve is the length of 'named repeat', the longest verdict in the legend that requests
      // prints, so the request names line up.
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
  // Counts every skipped step, including those folded into one line. This is a remark: of the
  // skips, only that of a journey's first step becomes a failure.
  const skipped = results.filter((result) => result.skipped).length;
  if (skipped > 0) out(`\n  ${skipped} of ${results.length} steps skipped (notes above)`);
  return failures;
}

async function requests(build: boolean): Promise<string[]> {
  ensureBuilt(build, 'app', 'web');
  // Unlike serveSides, one server gives both the API and the web export here, so the page and the
  // API share one address.
  const server = await startServer({ port: 0, mode: 'test', webDir: APP_WEB_DIR });
  const control = devControl(server.url);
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

/** Jest counts the loader's renders on the native driver; it needs the React Native preset. */
function loaderInJest(): number {
  const resultFile = join(BENCH_DIR, 'loader-renders.json');
  // The result comes back through this file. The old one is removed first, so a run that writes
  // nothing fails at the read below and can't pass off earlier counts as its own.
  rmSync(resultFile, { force: true });
  mkdirSync(BENCH_DIR, { recursive: true });
  // Blocks until Jest ends and throws when it exits with an error. Its normal output is dropped;
  // what it writes to stderr is captured and comes with the error. The testMatch keeps the run to
  // the bench's own files, and BENCH_RESULT tells the test where to write.
  execFileSync('npx', ['jest', '--ci', '--testMatch', '<rootDir>/bench/**/*.bench.tsx'], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, BENCH_RESULT: resultFile },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const { turns, duringTurns } = JSON.parse(readFileSync(resultFile, 'utf8')) as {
    turns: number;
    duringTurns: number;
  };
  out(`Loader in Jest: ${duringTurns} commit(s) during ${turns} turns of the ring`);
  return duringTurns;
}

async function loader(build: boolean): Promise<string[]> {
  const failures: string[] = [];
  out();
  // Jest runs first, as it needs no web build. If it throws, the Chromium half is not run and the
  // whole part is reported as not measured.
  const jest = loaderInJest();
  const inJest = judge('loaderCommits', jest, `in Jest, ${jest} during its turns`);
  if (inJest) failures.push(inJest);

  ensureBuilt(build, 'app', 'web');
  const sides = await serveSides({ app: APP_WEB_DIR });
  const browser = await launchBrowser();
  try {
    const windows = await loaderCommitsOnWeb(browser, sides.demo);
    const commits = windows.map((window) => window.commits);
    out(
      `Loader in Chromium: ${commits.join(', ')} commit(s) in ${WINDOWS} turns of 2 s ` +
        `(the ring turned in ${windows.filter((window) => window.turned).length} of them)`,
    );
    // The worst window is judged, not a median: the limit is 0, so 0, 0, 1 fails with 1.
    const web = judge('loaderCommits', Math.max(...commits), `in Chromium, ${commits.join(', ')}`);
    if (web) failures.push(web);
    // A ring that stands still would also give 0 commits and pass the limit, so each window has to
    // prove that it turned.
    if (windows.some((window) => !window.turned)) {
      failures.push('loader: the ring did not turn in Chromium, so its commits say nothing');
    }
  } finally {
    await browser.close();
    await sides.close();
  }
  return failures;
}

/** The saved answers: a signed-in reload on a slow network with and without them, and a long board. */
async function offline(build: boolean): Promise<string[]> {
  ensureBuilt(build, 'app', 'web');
  const browser = await launchBrowser();
  try {
    const loadBefore = loadNow();
    const { withCache, withoutCache, board } = await measureOffline(browser);
    const load = machineLoad(loadBefore);
    // Times to the content and to the first answer stand side by side, because the check at the
    // end compares those two medians.
    const row = (what: string, times: { shown: number[]; firstAnswer: number[] }) => [
      what,
      ms(median(times.shown)),
      ms(median(times.firstAnswer)),
      times.shown.map(ms).join(', '),
    ];
    out();
    out("Signed-in reload at 150 ms round trip: to the child's name and this month's totals");
    out(`(${load}, for both tables)`);
    table([
      ['reload', 'median shown', 'first answer', 'each reload'],
      row('with the saved answers', withCache),
      row('without them', withoutCache),
    ]);
    out();
    out(`Notice board with ${board.notices} notices, CPU slowed ${CPU_SLOWDOWN}x`);
    const calibration = median(board.calibration);
    // The board has one longest task, set against the median of its own calibration runs: 180 ms
    // against 200 ms is 0.90x and within the limit of 1.0.
    const ratio = board.longestTask / calibration;
    const failure = judge(
      'longBoardTask',
      ratio,
      `${ms(board.longestTask)} against ${ms(calibration)}`,
    );
    table([
      ['measure', 'value'],
      ['to the first rows', ms(board.firstRows)],
      ['longest main-thread task', ms(board.longestTask)],
      ['tasks over 100 ms', String(board.tasksOver100)],
      ['calibration task, median', `${ms(calibration)} (${board.calibration.map(ms).join(', ')})`],
      [
        'longest task vs calibration',
        `${ratio.toFixed(2)}x (limit ${showLimit(LIMITS.longBoardTask)}) ${failure ? 'OVER' : 'ok'}`,
      ],
    ]);
    const failures = failure ? [failure] : [];
    // With the cache the content is there before the network has said anything.
    if (median(withCache.shown) >= median(withCache.firstAnswer)) {
      // This check has no entry in LIMITS. It compares the two medians, not reload by reload, and
      // a tie fails: content at 400 ms with the first answer at 400 ms is not before it.
      failures.push(
        `offline: with the saved answers the dashboard showed at ${ms(median(withCache.shown))}, ` +
          `not before the first answer at ${ms(median(withCache.firstAnswer))}`,
      );
    }
    return failures;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const build = !args.includes('--no-build');
  const parts = args.filter((arg) => !arg.startsWith('--'));
  const unknown = parts.filter(
    (part) => !['startup', 'requests', 'loader', 'offline'].includes(part),
  );
  // One misspelt part stops the run before anything is built or measured. Exit code 2 tells this
  // apart from 1, a run with problems.
  if (unknown.length > 0) {
    out(
      `Unknown part ${unknown.join(', ')}: use startup, requests, loader, offline, or nothing for all.`,
    );
    return 2;
  }
  const wanted = (part: string) => parts.length === 0 || parts.includes(part);

  const failures: string[] = [];
  // A part that cannot measure says why, and the other parts still run.
  const attempt = async (part: string, measure: () => Promise<string[]>) => {
    try {
      // A part's failures are added only once it returns. When it throws, the list it had gathered
      // is replaced by the single line below, though what it printed stays in the output.
      failures.push(...(await measure()));
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      out(`${part}: could not measure: ${why}`);
      failures.push(`${part}: could not measure (${why.split('\n')[0]})`);
    }
  };
  // The parts are awaited one after another: run together, they would load the machine and
  // lengthen each other's times.
  if (wanted('startup')) await attempt('startup', () => startup(build));
  // One web build serves every part.
  if (wanted('requests')) await attempt('requests', () => requests(build && !wanted('startup')));
  if (wanted('loader')) {
    await attempt('loader', () => loader(build && !wanted('startup') && !wanted('requests')));
  }
  if (wanted('offline')) {
    // Any earlier part has already built the web app, so offline only uses it. With 'requests
    // offline', requests gets build as true and offline gets false; ensureBuilt would still build
    // if the output were missing.
    const built = wanted('startup') || wanted('requests') || wanted('loader');
    await attempt('offline', () => offline(build && !built));
  }

  out();
  // Limits broken, checks failed and parts that could not measure all count here, so 0 is returned
  // only when every wanted part ran and passed.
  if (failures.length === 0) {
    out('bench: everything within its limits');
    return 0;
  }
  out(`bench: ${failures.length} problem(s)`);
  for (const failure of failures) out(`  - ${failure}`);
  return 1;
}

// The exit code is set explicitly, which also ends the process if something still holds it open.
// Errors inside a part are caught by attempt, so the second handler is for those thrown outside
// it.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  },
);
