import { fakePermissions } from './fakePermissions';
import { ANDROID_DOWNLOAD_FOLDER, type DownloadRequest, type Files } from '../platform/files.types';

export const FAKE_IOS_DOCUMENTS = '/var/mobile/Containers/Data/Application/FAKE/Documents/';

/**
 * In-memory file service. The folder follows the platform the permissions
 * fake reports; a download can be made to fail or to answer an error status,
 * and then, like the real one, leaves no file behind.
 */
export function createFakeFiles() {
  const state = {
    /** Paths of the files on the device. */
    existing: new Set<string>(),
    /** Every download started, successful or not. */
    downloads: [] as DownloadRequest[],
    scans: [] as { path: string; mime: string }[],
    previews: [] as string[],
    /** When set, every download fails with this error. */
    failure: null as Error | null,
    /** The status the server answers downloads with. */
    status: 200,
    scanFailure: null as Error | null,
  };
  const files = {
    downloadFolder() {
      const platform = fakePermissions.platform();
      if (platform.os === 'android') return ANDROID_DOWNLOAD_FOLDER;
      return platform.os === 'ios' ? FAKE_IOS_DOCUMENTS : '';
    },
    async exists(path: string) {
      return state.existing.has(path);
    },
    async download(request: DownloadRequest) {
      state.downloads.push(request);
      if (state.failure) throw state.failure;
      if (state.status < 200 || state.status >= 300) {
        throw new Error(`Download answered with status ${state.status}`);
      }
      state.existing.add(request.path);
      return request.path;
    },
    async scanFile(path: string, mime: string) {
      if (state.scanFailure) throw state.scanFailure;
      state.scans.push({ path, mime });
    },
    preview(path: string) {
      state.previews.push(path);
    },
  } satisfies Files;
  return {
    ...files,
    state,
    reset() {
      state.existing.clear();
      state.downloads = [];
      state.scans = [];
      state.previews = [];
      state.failure = null;
      state.status = 200;
      state.scanFailure = null;
    },
  };
}

export const fakeFiles = createFakeFiles();
