import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';
import ReactNativeBlobUtil, { type FetchBlobResponse } from 'react-native-blob-util';

import {
  ANDROID_DOWNLOAD_FOLDER,
  type DownloadRequest,
  type Files,
  NoAppForFile,
} from './files.types';

const isErrorStatus = (status: unknown) =>
  typeof status === 'number' && (status < 200 || status >= 300);

/** Removes what a failed download may have written; the original failure is what counts. */
async function discard(path: string): Promise<void> {
  try {
    if (await ReactNativeBlobUtil.fs.exists(path)) await ReactNativeBlobUtil.fs.unlink(path);
  } catch {
    // Nothing more to do: the download has already failed.
  }
}

function start({ url, path, title, description, mime }: DownloadRequest) {
  if (Platform.OS === 'android') {
    // The system download manager writes the file and shows its own notification.
    return ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        path,
        title,
        description,
        mime,
        mediaScannable: true,
      },
    }).fetch('GET', url);
  }
  return ReactNativeBlobUtil.config({ path }).fetch('GET', url);
}

const documentsFolder = () => `${ReactNativeBlobUtil.fs.dirs.DocumentDir}/`;

/** A file URL for the share sheet: each part of the path escaped, so a "%" or "#" in a name stays a name. */
const fileUrl = (path: string) => `file://${path.split('/').map(encodeURIComponent).join('/')}`;

const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

// Typed by the shared interface, so callers see the same service on every platform.
export const files: Files = {
  location() {
    return Platform.OS === 'android' ? 'shared' : 'app';
  },
  downloadFolder() {
    // iOS has no shared Download folder: the app's documents folder, then the preview sheet.
    return Platform.OS === 'android' ? ANDROID_DOWNLOAD_FOLDER : documentsFolder();
  },
  exists(path) {
    return ReactNativeBlobUtil.fs.exists(path);
  },
  async download(request) {
    let response: FetchBlobResponse;
    try {
      response = await start(request);
    } catch (error) {
      await discard(request.path);
      throw error;
    }
    // The download manager fails error answers itself; a plain fetch writes them to the path.
    const status: unknown = response.info()?.status;
    if (isErrorStatus(status)) {
      await discard(request.path);
      throw new Error(`Download answered with status ${String(status)}`);
    }
    return response.path() || request.path;
  },
  scanFile(path, mime) {
    return ReactNativeBlobUtil.fs.scanFile([{ path, mime }]);
  },
  async size(path) {
    try {
      const { size } = await ReactNativeBlobUtil.fs.stat(path);
      const bytes = Number(size);
      return Number.isFinite(bytes) && bytes >= 0 ? bytes : null;
    } catch {
      return null;
    }
  },
  remove(path) {
    return ReactNativeBlobUtil.fs.unlink(path);
  },
  async open(path, mime) {
    try {
      if (Platform.OS === 'android') {
        // ACTION_VIEW through the library's file provider, without a chooser: Android
        // asks which app when several take the type, and fails when none does.
        await ReactNativeBlobUtil.android.actionViewIntent(path, mime);
      } else {
        // The preview sheet (Quick Look), whose share button offers the other apps.
        // Typed as returning nothing, it hands back the native promise, refused when Quick Look cannot.
        await (ReactNativeBlobUtil.ios.presentPreview(path) as unknown as Promise<void>);
      }
    } catch (error) {
      // ENOAPP: no activity for the type; EINVAL: Quick Look cannot show it.
      const code = codeOf(error);
      if (code === 'ENOAPP' || code === 'EINVAL') throw new NoAppForFile(mime);
      throw error;
    }
  },
  share(path, mime) {
    // iOS reads the type from the name; the type given there would be added as a second extension.
    return shareAsync(fileUrl(path), Platform.OS === 'android' ? { mimeType: mime } : {});
  },
  async appFolderFiles() {
    if (Platform.OS === 'android') return [];
    const { DocumentDir } = ReactNativeBlobUtil.fs.dirs;
    if (!(await ReactNativeBlobUtil.fs.exists(DocumentDir))) return [];
    const entries = await ReactNativeBlobUtil.fs.lstat(DocumentDir);
    // Named the way downloads name them, so a path from here matches one saved there.
    return entries
      .filter((entry) => entry.type === 'file')
      .map((entry) => documentsFolder() + entry.filename);
  },
};
