import { type CDPSession, type Page } from '@playwright/test';

/** A slow 4G link: 1.6 Mbit/s down, 750 kbit/s up, 150 ms added to each request. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/** A cheap phone: the main thread runs this many times slower. */
export const CPU_SLOWDOWN = 4;

export interface Conditions {
  network?: typeof SLOW_4G;
  cpu?: number;
}

/**
 * Throttles one page through Chromium's DevTools protocol; it holds across the
 * page's reloads. The session is returned for the caller's own protocol events.
 */
export async function emulate(page: Page, conditions: Conditions): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (conditions.network) await cdp.send('Network.emulateNetworkConditions', conditions.network);
  if (conditions.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
  return cdp;
}
