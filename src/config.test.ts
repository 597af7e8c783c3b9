/*
 * Checks which addresses readConfig accepts in development and in release builds. Environment and
 * build kind are passed in as arguments, so no test touches process.env or __DEV__. Most cases
 * look only at ok; the last two also look at the error text and at the cleaned base address. The
 * shared list of hosts supplies its own verdict of private or not.
 */
import { readConfig } from './config';
import { PRIVATE_HOST_CASES } from './test/privateHostCases';

const base = (url: string) => ({ EXPO_PUBLIC_API_BASE_URL: url });

describe('settings', () => {
  it.each([
    // address, development build, accepted
    ['https://school.example/api', false, true],
    ['http://school.example/api', false, false],
    ['http://school.example/api', true, false],
    ['http://localhost:4000/api', true, true],
    ['http://localhost:4000/api', false, false],
    ['http://10.0.2.2:4000/api', true, true],
    ['http://192.168.1.20:4000/api', true, true],
    ['http://172.20.0.5/api', true, true],
    ['http://172.40.0.5/api', true, false],
    ['https://school.example/v2', false, false],
    ['not an address', true, false],
  ])('base address %s (development %s) accepted: %s', (url, dev, ok) => {
    // The terms address is a valid https one, so the outcome depends on the base address alone.
    expect(
      readConfig(
        { ...base(url), EXPO_PUBLIC_TERMS_URL: 'https://school.example/terms-conditions/' },
        dev,
      ).ok,
    ).toBe(ok);
  });

  // Given explicitly, since the default terms page is on http and would make each release case
  // fail for a second reason.
  const TERMS = { EXPO_PUBLIC_TERMS_URL: 'https://school.example/terms-conditions/' };

  it.each(PRIVATE_HOST_CASES)(
    'cleartext to %s is accepted in a development build only when it is private (%s)',
    (host, isPrivate) => {
      expect(readConfig({ ...base(`http://${host}:4000/api`), ...TERMS }, true).ok).toBe(isPrivate);
      // In a release build cleartext is refused for private hosts too.
      expect(readConfig({ ...base(`http://${host}:4000/api`), ...TERMS }, false).ok).toBe(false);
    },
  );

  it.each([
    // The host is what follows "//" up to the path, never a private address found further on.
    'http://evil.example/x@10.0.0.1/api',
    'http://10.0.0.1@evil.example/api',
    'http://evil.example\\@10.0.0.1/api',
    'http://10.0.0.1\\.evil.example/api',
    'http://10.0.0.1:4000:80/api',
    'http://10.0.0.1:99999/api',
  ])('refuses cleartext to %s', (url) => {
    expect(readConfig({ ...base(url), ...TERMS }, true).ok).toBe(false);
  });

  it('names the broken setting and refuses a cleartext terms page in a release build', () => {
    const result = readConfig(
      {
        ...base('https://school.example/api/'),
        EXPO_PUBLIC_TERMS_URL: 'http://school.example/terms-conditions/',
      },
      false,
    );
    // The base address is valid here, so the error has to name the terms setting.
    expect(result).toEqual({ ok: false, error: expect.stringContaining('EXPO_PUBLIC_TERMS_URL') });
  });

  it('drops a trailing slash of the base address', () => {
    const result = readConfig(
      {
        ...base('https://school.example/api/'),
        EXPO_PUBLIC_TERMS_URL: 'https://school.example/t/',
      },
      false,
    );
    // The ok test narrows the type; a refused config would yield false and fail the comparison.
    expect(result.ok && result.config.apiBaseUrl).toBe('https://school.example/api');
  });
});
