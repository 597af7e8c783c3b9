import { Platform } from 'react-native';

import { isPrivateAddress } from './network/privateHost';

export interface AppConfig {
  /** The school server's base address; its path ends in "/api". */
  apiBaseUrl: string;
  /** The terms page opened from the login screen. */
  termsUrl: string;
}

export type ConfigResult = { ok: true; config: AppConfig } | { ok: false; error: string };

// Development defaults: the demo server on this machine. A browser build served
// by the demo server itself talks to its own origin, so one export runs on any port.
const DEMO_ORIGIN =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? window.location.origin
    : 'http://localhost:4000';
const DEFAULT_API_BASE_URL = `${DEMO_ORIGIN}/api`;
const DEFAULT_TERMS_URL = `${DEMO_ORIGIN}/terms-conditions/`;

function checkAddress(name: string, value: string, isDevelopment: boolean): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not a valid address: "${value}"`;
  }
  if (url.protocol === 'https:') return null;
  // Cleartext is tolerated only towards this machine, the Android emulator's
  // host alias and private networks, and only while developing.
  if (url.protocol === 'http:' && isDevelopment && isPrivateAddress(value)) return null;
  return isDevelopment
    ? `${name} must use https (http is accepted only for this machine or a private network): "${value}"`
    : `${name} must use https in a release build: "${value}"`;
}

export function readConfig(
  env: Record<string, string | undefined>,
  isDevelopment: boolean,
): ConfigResult {
  const apiBaseUrl = (env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL).replace(/\/+$/, '');
  const termsUrl = env.EXPO_PUBLIC_TERMS_URL || DEFAULT_TERMS_URL;
  const problem =
    checkAddress('EXPO_PUBLIC_API_BASE_URL', apiBaseUrl, isDevelopment) ??
    checkAddress('EXPO_PUBLIC_TERMS_URL', termsUrl, isDevelopment) ??
    (new URL(apiBaseUrl).pathname.endsWith('/api')
      ? null
      : `EXPO_PUBLIC_API_BASE_URL must end in "/api": "${apiBaseUrl}"`);
  return problem ? { ok: false, error: problem } : { ok: true, config: { apiBaseUrl, termsUrl } };
}

// Expo inlines EXPO_PUBLIC_* only when written out in full, so no spreading of process.env.
// The browser build is a development and test tool, never shipped, so it counts as development.
export const configResult = readConfig(
  {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_TERMS_URL: process.env.EXPO_PUBLIC_TERMS_URL,
  },
  __DEV__ || Platform.OS === 'web',
);

/** The settings; a broken setting falls back to an address that cannot be reached, and App shows the error. */
export const config: AppConfig = configResult.ok
  ? configResult.config
  : { apiBaseUrl: 'https://invalid.invalid/api', termsUrl: 'https://invalid.invalid/' };
