import { fakePermissions } from './fakePermissions';
import {
  ANDROID_DOWNLOAD_FOLDER,
  type DownloadRequest,
  type Files,
  NoAppForFile,
  type SaveLocation,
} from '../platform/files.types';

export const FAKE_IOS_DOCUMENTS = '/var/mobile/Containers/Data/Application/FAKE/Documents/';

/** The bytes every downloaded file has, unless a test sets a file's size. */
export const FAKE_FILE_SIZE = 48_213;

type FileAction = { path: string; mime: string };

/**
 * In-memory file service. The folder follows the platform the permissions
 * fake reports; a download can be made to fail or to answer an error status,
 * and then, like the real one, leaves no file behind. Opening, sharing and
 * removing can be made to fail too.
 */
export function createFakeFiles() {
  const state = {
    /** Paths of the files on the device. */
    existing: new Set<string>(),
    /** Sizes in bytes a test gives files; any other file has FAKE_FILE_SIZE. */
    sizes: new Map<string, number>(),
    /** Every download started, successful or not. */
    downloads: [] as DownloadRequest[],
    scans: [] as FileAction[],
    opened: [] as FileAction[],
    shared: [] as FileAction[],
    removed: [] as string[],
    /** When set, every download fails with this error. */
    failure: null as Error | null,
    /** The status the server answers downloads with. */
    status: 200,
    scanFailure: null as Error | null,
    /** No app on the phone takes any type. */
    noApp: false,
    openFailure: null as Error | null,
    shareFailure: null as Error | null,
    removeFailure: null as Error | null,
  };
  const folderOf = (location: SaveLocation) =>
    location === 'shared' ? ANDROID_DOWNLOAD_FOLDER : location === 'app' ? FAKE_IOS_DOCUMENTS : '';
  const location = (): SaveLocation => {
    const { os } = fakePermissions.platform();
    return os === 'android' ? 'shared' : os === 'ios' ? 'app' : 'browser';
  };
  const files = {
    location,
    downloadFolder(): string {
      return folderOf(location());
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
    async size(path: string) {
      if (!state.existing.has(path)) return null;
      return state.sizes.get(path) ?? FAKE_FILE_SIZE;
    },
    async remove(path: string) {
      if (state.removeFailure) throw state.removeFailure;
      state.removed.push(path);
      state.existing.delete(path);
    },
    async open(path: string, mime: string) {
      if (state.openFailure) throw state.openFailure;
      if (state.noApp) throw new NoAppForFile(mime);
      state.opened.push({ path, mime });
    },
    async share(path: string, mime: string) {
      if (state.shareFailure) throw state.shareFailure;
      state.shared.push({ path, mime });
    },
    async appFolderFiles() {
      if (location() !== 'app') return [];
      return [...state.existing].filter(
        (path) =>
          path.startsWith(FAKE_IOS_DOCUMENTS) &&
          !path.slice(FAKE_IOS_DOCUMENTS.length).includes('/'),
      );
    },
  } satisfies Files;
  return {
    ...files,
    state,
    reset() {
      state.existing.clear();
      state.sizes.clear();
      state.downloads = [];
      state.scans = [];
      state.opened = [];
      state.shared = [];
      state.removed = [];
      state.failure = null;
      state.status = 200;
      state.scanFailure = null;
      state.noApp = false;
      state.openFailure = null;
      state.shareFailure = null;
      state.removeFailure = null;
    },
  };
}

export const fakeFiles = createFakeFiles();
