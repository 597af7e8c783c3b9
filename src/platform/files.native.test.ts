/*
 * Runs the phone's real files service against an in-memory blob library, first as Android, then as
 * iOS. A download passes its options to config, whose fetch records the request, writes a body,
 * and then throws or returns the status set in mockBlob.answer. The service either resolves with
 * the path or removes the body and rejects. The tests read the outcome from the shared mockBlob,
 * which is reset before each of them.
 */
import { Platform } from 'react-native';

import { type Files } from './files.types';

// A small stand-in for react-native-blob-util: a file table, and fetches that
// write to their path and answer with a chosen status, or fail.
const mockBlob = {
  written: new Map<string, string>(),
  configs: [] as unknown[],
  fetches: [] as { method: string; url: string }[],
  answer: { status: 200 as number | undefined, error: null as Error | null },
};
// Jest lifts this call above the imports and lets the factory name an outer variable only because
// it starts with "mock". The functions read mockBlob when called, so a test can change the answer
// after the service has loaded.
jest.mock('react-native-blob-util', () => {
  const fs = {
    dirs: { DocumentDir: '/app/Documents' },
    exists: async (path: string) => mockBlob.written.has(path),
    unlink: async (path: string) => void mockBlob.written.delete(path),
    scanFile: async () => {},
  };
  return {
    __esModule: true,
    default: {
      fs,
      ios: { previewDocument: () => {} },
      config(options: { path?: string; addAndroidDownloads?: { path?: string } }) {
        mockBlob.configs.push(options);
        // iOS passes the path at the top level, Android inside addAndroidDownloads; both land in
        // the same table.
        const path = options.path ?? options.addAndroidDownloads?.path ?? '';
        return {
          async fetch(method: string, url: string) {
            mockBlob.fetches.push({ method, url });
            // Like a real fetch cut short: part of the body may already be on disk.
            mockBlob.written.set(path, 'body');
            // Thrown after the write, so an empty table afterwards proves that the service removed
            // the body.
            if (mockBlob.answer.error) throw mockBlob.answer.error;
            return { info: () => ({ status: mockBlob.answer.status }), path: () => path };
          },
        };
      },
    },
  };
});

// The setup replaces the files service with its fake; this test is about the real one.
const { files } = jest.requireActual<{ files: Files }>('./files.native');

const request = (path: string) => ({
  url: 'https://files.school.example/f/report.pdf',
  path,
  title: 'report.pdf',
  description: 'Downloading file...',
  mime: 'application/pdf',
});

beforeEach(() => {
  mockBlob.written.clear();
  mockBlob.configs = [];
  mockBlob.fetches = [];
  mockBlob.answer = { status: 200, error: null };
});

describe('files on Android', () => {
  // The service reads Platform.OS on each call, so the one instance loaded above follows the
  // switch.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('hands the download to the download manager with its notification and media scan flag', async () => {
    const path = '/storage/emulated/0/Download/report.pdf';
    expect(files.downloadFolder()).toBe('/storage/emulated/0/Download/');

    await expect(files.download(request(path))).resolves.toBe(path);

    expect(mockBlob.configs).toEqual([
      {
        addAndroidDownloads: {
          useDownloadManager: true,
          notification: true,
          path,
          title: 'report.pdf',
          description: 'Downloading file...',
          mime: 'application/pdf',
          mediaScannable: true,
        },
      },
    ]);
    expect(mockBlob.fetches).toEqual([{ method: 'GET', url: request(path).url }]);
  });

  it('a failed download leaves nothing at its path', async () => {
    const path = '/storage/emulated/0/Download/report.pdf';
    mockBlob.answer.error = new Error('Download manager failed to download');

    await expect(files.download(request(path))).rejects.toThrow('Download manager failed');
    expect(mockBlob.written.has(path)).toBe(false);
  });
});

describe('files on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  // The fetch itself resolves here: the service has to notice a status outside 200-299, remove the
  // body and throw.
  it.each([404, 500])('an answer with status %d fails and its body is removed', async (status) => {
    const path = `${files.downloadFolder()}report.pdf`;
    mockBlob.answer.status = status;

    await expect(files.download(request(path))).rejects.toThrow(
      `Download answered with status ${status}`,
    );
    expect(path).toBe('/app/Documents/report.pdf');
    expect(mockBlob.written.has(path)).toBe(false);
  });

  it('saves a successful answer into the documents folder', async () => {
    const path = `${files.downloadFolder()}report.pdf`;
    await expect(files.download(request(path))).resolves.toBe(path);
    // The bare path shows that iOS gets none of the download manager's options.
    expect(mockBlob.configs).toEqual([{ path }]);
    expect(mockBlob.written.has(path)).toBe(true);
  });
});
