// npm start: the demo school server and the Expo dev server (web, and native
// for a device or an emulator), wired together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const port = Number(process.env.PORT ?? 4000);
// An emulator or a phone needs another host (10.0.2.2, a LAN address): give the
// base address, and the terms page follows it.
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://localhost:${port}/api`;
const termsUrl =
  process.env.EXPO_PUBLIC_TERMS_URL ?? `${new URL(apiBaseUrl).origin}/terms-conditions/`;
const interactive = Boolean(process.stdin.isTTY);

const children = [];
let stopping = false;

/** Copies each line of `from` to `to` behind `prefix`, so two logs in one terminal stay apart. */
function prefixLines(from, to, prefix) {
  createInterface({ input: from, crlfDelay: Infinity }).on('line', (line) =>
    to.write(line === '' ? '\n' : `${prefix} ${line}\n`),
  );
}

function run(name, command, args, env, { ownGroup, prefix }) {
  const child = spawn(command, args, {
    stdio: prefix ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: { ...process.env, ...env },
    // A child in its own process group can be stopped with everything it started.
    detached: ownGroup,
  });
  if (prefix) {
    prefixLines(child.stdout, process.stdout, prefix);
    prefixLines(child.stderr, process.stderr, prefix);
  }
  children.push({ name, child, ownGroup });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    // Ctrl-C in a terminal reaches Expo first, which then ends as asked.
    if (code === 0 || signal === 'SIGINT' || signal === 'SIGTERM') stop(0);
    else stop(code ?? 1, `${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
  });
  return child;
}

function signal(entry, name) {
  const { child, ownGroup } = entry;
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(ownGroup ? -child.pid : child.pid, name);
  } catch {
    // already gone
  }
}

function stop(code, failure) {
  if (stopping) return;
  stopping = true;
  if (failure) console.error(`\n${failure}`);
  else console.log('\nStopped.');
  for (const entry of children) signal(entry, 'SIGTERM');
  const force = setTimeout(() => {
    for (const entry of children) signal(entry, 'SIGKILL');
  }, 5000);
  force.unref();
  Promise.all(
    children.map(
      ({ child }) =>
        new Promise((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) resolve();
          else child.once('exit', resolve);
        }),
    ),
  ).then(() => process.exit(code));
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// Its lines go behind "[school]" among Expo's; preflights only with LOG_REQUESTS=all.
run(
  'demo server',
  process.execPath,
  ['--import', 'tsx', 'server/src/main.ts'],
  { PORT: String(port) },
  { ownGroup: true, prefix: '[school]' },
);

// In a terminal, Expo stays in our foreground process group: it keeps its
// keyboard shortcuts (w, a, i, r) and gets Ctrl-C from the terminal itself.
// Without a terminal it gets its own group, stopped as a whole.
run(
  'Expo',
  'npx',
  ['expo', 'start', ...process.argv.slice(2)],
  {
    EXPO_OFFLINE: '1',
    // Otherwise Expo rewrites tsconfig.json on every start.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    EXPO_PUBLIC_TERMS_URL: termsUrl,
  },
  { ownGroup: !interactive },
);
