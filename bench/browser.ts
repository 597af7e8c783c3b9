import { type Browser, chromium } from '@playwright/test';

import { findChromium } from '../e2e/chromium';

// The phone-sized window the browser journeys use.
export const VIEWPORT = { width: 412, height: 860 };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true });
}
