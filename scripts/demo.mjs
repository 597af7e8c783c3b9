// npm run demo: builds the web app once and serves it from the demo school
// server's own address, so the app and the API share one origin.
// `npm run demo -- --no-build` serves the last build again.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const outDir = 'dist';
const skipBuild = process.argv.includes('--no-build');

if (!skipBuild || !existsSync(`${outDir}/index.html`)) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_DOTENV: '1' };
  // Without these the build talks to its own origin (+ "/api") and that origin's terms page.
  delete env.EXPO_PUBLIC_API_BASE_URL;
  delete env.EXPO_PUBLIC_TERMS_URL;
  console.log('Building the web app into dist/ …');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) {
    console.error('The web build failed; nothing to serve.');
    process.exit(build.status ?? 1);
  }
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, WEB_DIR: outDir },
});
const forward = (name) => () => server.kill(name);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
