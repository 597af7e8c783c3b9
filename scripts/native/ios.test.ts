/** @jest-environment node */
import { infoPlistProblems, privacyProblems } from './ios';

/**
 * The first string of an entry is the end of the category name and the rest are its reasons:
 * ['DiskSpace', 'E174.1'] becomes NSPrivacyAccessedAPICategoryDiskSpace with the one reason
 * E174.1.
 */
const uses = (...entries: [string, ...string[]][]) => ({
  NSPrivacyAccessedAPITypes: entries.map(([type, ...reasons]) => ({
    NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${type}`,
    NSPrivacyAccessedAPITypeReasons: reasons,
  })),
});

describe("the app's privacy manifest", () => {
  // NSPrivacyTracking must be false here, or the first test would get a problem although every use
  // is covered.
  const app = {
    ...uses(['UserDefaults', 'CA92.1'], ['FileTimestamp', 'C617.1']),
    NSPrivacyTracking: false,
  };

  it('covers every use a library declares, with its reason', () => {
    const libraries = [
      { label: 'react-native/PrivacyInfo.xcprivacy', manifest: uses(['FileTimestamp', 'C617.1']) },
      { label: 'prefs/PrivacyInfo.xcprivacy', manifest: uses(['UserDefaults', 'CA92.1']) },
    ];
    expect(privacyProblems(app, libraries)).toEqual([]);
  });

  it('names a use or a reason it lacks, and the libraries that declare it', () => {
    // FileTimestamp appears with one reason the app has and one it lacks, which shows that reasons
    // are matched one by one. DiskSpace comes from two libraries and must give a single problem
    // with both labels.
    const libraries = [
      {
        label: 'files/PrivacyInfo.xcprivacy',
        manifest: uses(['FileTimestamp', 'C617.1', '0A2A.1']),
      },
      { label: 'disk/PrivacyInfo.xcprivacy', manifest: uses(['DiskSpace', 'E174.1']) },
      { label: 'more/PrivacyInfo.xcprivacy', manifest: uses(['DiskSpace', 'E174.1']) },
    ];
    // The spread replaces the false of `app` with undefined. toEqual also fixes the order: missing
    // uses as first met, then tracking.
    expect(privacyProblems({ ...app, NSPrivacyTracking: undefined }, libraries)).toEqual([
      'the privacy manifest lacks NSPrivacyAccessedAPICategoryFileTimestamp 0A2A.1 (declared by files/PrivacyInfo.xcprivacy)',
      'the privacy manifest lacks NSPrivacyAccessedAPICategoryDiskSpace E174.1 (declared by disk/PrivacyInfo.xcprivacy, more/PrivacyInfo.xcprivacy)',
      'the privacy manifest does not say NSPrivacyTracking false',
    ]);
  });
});

describe('Info.plist', () => {
  const info = {
    NSLocalNetworkUsageDescription: 'Finds the development server.',
    UIBackgroundModes: ['remote-notification'],
    ITSAppUsesNonExemptEncryption: false,
    UIFileSharingEnabled: true,
  };
  // Passes short lists of its own, so the cases stay valid when the defaults in ./expected change.
  const check = (plist: Record<string, unknown>) =>
    infoPlistProblems(
      plist,
      ['NSLocalNetworkUsageDescription'],
      ['remote-notification'],
      ['UIFileSharingEnabled'],
    );

  // Each row holds a title, a plist and the problems expected. The rows that lack keys write the
  // plist out instead of spreading `info` with undefined, because Object.keys still finds a key
  // set to undefined and the result would be "empty" rather than "lacks".
  it.each([
    ['as listed', info, []],
    [
      'with a usage text a new library brought',
      { ...info, NSFaceIDUsageDescription: 'Unlocks the app.' },
      ['Info.plist has NSFaceIDUsageDescription, which is not listed'],
    ],
    [
      'with a listed usage text empty',
      { ...info, NSLocalNetworkUsageDescription: ' ' },
      ['Info.plist has an empty NSLocalNetworkUsageDescription'],
    ],
    [
      'without a listed usage text',
      {
        UIBackgroundModes: ['remote-notification'],
        ITSAppUsesNonExemptEncryption: false,
        UIFileSharingEnabled: true,
      },
      ['Info.plist lacks the listed NSLocalNetworkUsageDescription'],
    ],
    [
      'without the background mode, a key set true and the encryption key',
      { NSLocalNetworkUsageDescription: 'Finds the development server.' },
      [
        'UIBackgroundModes is [], listed [remote-notification]',
        'Info.plist has UIFileSharingEnabled undefined, not true',
        'ITSAppUsesNonExemptEncryption is undefined, not false',
      ],
    ],
    [
      'with a key listed true set false',
      { ...info, UIFileSharingEnabled: false },
      ['Info.plist has UIFileSharingEnabled false, not true'],
    ],
  ])('%s', (_, plist, problems) => {
    // The whole list is compared, so a row also fails on a problem it does not name.
    expect(check(plist)).toEqual(problems);
  });
});
