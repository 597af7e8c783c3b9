/** @jest-environment node */
import { type AndroidConfig, XML } from 'expo/config-plugins';

import { mergePermissions, permissionProblems } from './android';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Goes through the real XML parser, so the merge gets the same object shape as from a manifest on
 * disk. The root declares both namespaces because the elements use android: and tools: attributes.
 */
const manifest = async (...permissions: string[]) =>
  (await XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
      xmlns:tools="http://schemas.android.com/tools">${permissions.join('')}</manifest>`,
  )) as unknown as Manifest;

const permission = (name: string, attributes = '') =>
  `<uses-permission android:name="android.permission.${name}" ${attributes}/>`;

// The app's manifest as prebuild writes it from the app config: one permission of its
// own, one limited below Android 10, one blocked.
const NOTIFICATIONS = permission('POST_NOTIFICATIONS');
/**
 * The libraries below ask for the same permission with no limit and with 32; the app's 28 has to
 * win over both.
 */
const STORAGE = permission(
  'WRITE_EXTERNAL_STORAGE',
  'android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"',
);
/**
 * A removal marker, not a request: it has to keep out the VIBRATE that the downloads library
 * declares.
 */
const NO_VIBRATION = permission('VIBRATE', 'tools:node="remove"');
const appManifest = () => manifest(NOTIFICATIONS, STORAGE, NO_VIBRATION);

/**
 * The two libraries overlap on purpose, so the merge has to join their labels under one
 * permission. Each call parses new manifests, so no test sees objects another one has used.
 */
const libraries = async () => [
  {
    label: 'downloads/AndroidManifest.xml',
    manifest: await manifest(
      permission('INTERNET'),
      permission('WRITE_EXTERNAL_STORAGE'),
      permission('VIBRATE'),
    ),
  },
  {
    label: 'files/AndroidManifest.xml',
    manifest: await manifest(
      permission('INTERNET'),
      permission('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"'),
    ),
  },
];

/**
 * An empty object expects the permission without a limit. Limits are strings, as XML attributes
 * are.
 */
const listed = {
  'android.permission.INTERNET': {},
  'android.permission.POST_NOTIFICATIONS': {},
  'android.permission.WRITE_EXTERNAL_STORAGE': { maxSdkVersion: '28' },
};
const blocked = ['android.permission.VIBRATE'];

describe('the merged Android permissions', () => {
  it("are the libraries' and the app's, less the removed ones, with the app's limit", async () => {
    const merged = mergePermissions(await appManifest(), await libraries());
    // The order inside each "from" counts: libraries as they were passed in, then the app. The
    // order of the permissions themselves does not, since they are compared as object keys.
    expect(Object.fromEntries(merged)).toEqual({
      'android.permission.INTERNET': {
        maxSdkVersion: undefined,
        from: ['downloads/AndroidManifest.xml', 'files/AndroidManifest.xml'],
      },
      'android.permission.WRITE_EXTERNAL_STORAGE': {
        maxSdkVersion: '28',
        from: ['downloads/AndroidManifest.xml', 'files/AndroidManifest.xml', "the app's manifest"],
      },
      'android.permission.POST_NOTIFICATIONS': {
        maxSdkVersion: undefined,
        from: ["the app's manifest"],
      },
    });
    expect(permissionProblems(await appManifest(), merged, listed, blocked)).toEqual([]);
  });

  // Each row holds a title, the app's elements, the elements of one extra library, and the message
  // expected. An empty third entry gives a library that asks for nothing, leaving the app's change
  // as the cause.
  it.each([
    [
      'a permission added to the app by hand',
      [NOTIFICATIONS, STORAGE, NO_VIBRATION, permission('CAMERA')],
      [],
      "android.permission.CAMERA is in the merged manifest (from the app's manifest) but not listed",
    ],
    [
      'a library that brings a new one',
      [NOTIFICATIONS, STORAGE, NO_VIBRATION],
      [permission('RECORD_AUDIO')],
      'android.permission.RECORD_AUDIO is in the merged manifest (from new/AndroidManifest.xml) but not listed',
    ],
    [
      'the storage limit lost',
      [NOTIFICATIONS, permission('WRITE_EXTERNAL_STORAGE'), NO_VIBRATION],
      [],
      "android.permission.WRITE_EXTERNAL_STORAGE has no maxSdkVersion (from downloads/AndroidManifest.xml, files/AndroidManifest.xml, the app's manifest), listed with maxSdkVersion 28",
    ],
    [
      'a blocked one no longer removed',
      [NOTIFICATIONS, STORAGE],
      [],
      "android.permission.VIBRATE is not removed by the app's manifest",
    ],
  ])('name what differs: %s', async (_, appElements, libraryElements, problem) => {
    const app = await manifest(...appElements);
    const linked = [
      ...(await libraries()),
      { label: 'new/AndroidManifest.xml', manifest: await manifest(...libraryElements) },
    ];
    // Looks for the one message among all that are reported, because a single change can cause
    // several: without its removal marker, VIBRATE can also arrive from the downloads library
    // unlisted.
    expect(permissionProblems(app, mergePermissions(app, linked), listed, blocked)).toContain(
      problem,
    );
  });

  it('names a listed permission that no manifest declares any more', async () => {
    const app = await appManifest();
    // With no libraries nothing declares INTERNET, while the app itself still declares the other
    // two listed permissions, so exactly one problem is left.
    const merged = mergePermissions(app, []);
    expect(permissionProblems(app, merged, listed, blocked)).toEqual([
      'android.permission.INTERNET is listed but not in the merged manifest',
    ]);
  });
});
