import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import { chooseLanguage, i18n, restoreLanguage, showLanguage } from './i18n';
import { LANGUAGE_STORAGE_KEY, languageFromLocales, LANGUAGES } from './language';
import { logout } from '../state/authSlice';
import { createAppStore } from '../state/store';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

// Only the fields the choice reads; the rest of a phone's locale record does not matter here.
const phoneLocales = (...tags: string[]) =>
  tags.map((tag) => ({
    languageTag: tag,
    languageCode: tag.split('-')[0] ?? null,
  })) as unknown as ReturnType<typeof getLocales>;

beforeEach(async () => {
  await AsyncStorage.clear();
  await showLanguage('en');
  jest.mocked(getLocales).mockReturnValue(phoneLocales('en-US'));
});

// A language the app does not have.
const FRENCH = 'fr-FR';

it.each([
  ...LANGUAGES.flatMap((language) => [
    [[`${language}-IN`], language],
    [[language], language],
    // The first language counts: one the app lacks, then this one, is English.
    [[FRENCH, `${language}-IN`], 'en'],
  ]),
  [[FRENCH], 'en'],
  [['en-IN', 'hi-IN'], 'en'],
  [[], 'en'],
])('a phone set to %j starts in %s', (tags, expected) => {
  expect(languageFromLocales(phoneLocales(...(tags as string[])))).toBe(expected);
});

it('starts in the phone language when nothing was chosen', async () => {
  jest.mocked(getLocales).mockReturnValue(phoneLocales('hi-IN'));
  await expect(restoreLanguage()).resolves.toBe('hi');
  expect(i18n.t('language.drawerItem')).toBe('भाषा');
});

it('keeps the chosen language across a restart and a logout, over the phone language', async () => {
  jest.mocked(getLocales).mockReturnValue(phoneLocales('en-IN'));
  await chooseLanguage('hi');
  expect(i18n.t('language.drawerItem')).toBe('भाषा');

  // The session's own entry is written and wiped; the language entry is not part of it.
  const { store, persistor } = createAppStore();
  store.dispatch(logout());
  await persistor.flush();

  await showLanguage('en'); // a restart starts in English until the choice is read
  await expect(restoreLanguage()).resolves.toBe('hi');
  expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('hi');

  await chooseLanguage('en');
  await showLanguage('hi');
  await expect(restoreLanguage()).resolves.toBe('en');
});

it('falls back to the phone language when the kept entry is not a language', async () => {
  // A Hindi phone tells this fallback apart from the last resort, English.
  jest.mocked(getLocales).mockReturnValue(phoneLocales('hi-IN'));
  await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'klingon');
  await expect(restoreLanguage()).resolves.toBe('hi');
});
