import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startServer } from '../server/src/app';

const ROOT = join(__dirname, '..');
// E2E_WEB_DIR lets parallel runs on one machine build into separate folders.
export const WEB_DIR = process.env.E2E_WEB_DIR ?? join(ROOT, 'e2e', '.build', 'web');

// Access tokens live a short while so renewal happens for real during the journeys.
const TOKEN_TTL_SECONDS = 20;

function buildWebApp(): void {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  // The export talks to its own origin, where the demo server serves it.
  delete env.EXPO_PUBLIC_API_BASE_URL;
  delete env.EXPO_PUBLIC_TERMS_URL;
  const started = Date.now();
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  console.log(`web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

export default async function globalSetup() {
  if (!(process.env.E2E_SKIP_BUILD && existsSync(join(WEB_DIR, 'index.html')))) buildWebApp();
  const server = await startServer({
    port: 0,
    mode: 'test',
    tokenTtlSeconds: TOKEN_TTL_SECONDS,
    webDir: WEB_DIR,
  });
  process.env.E2E_BASE_URL = server.url;
  return async () => {
    await server.close();
  };
}
