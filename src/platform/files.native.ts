import { Platform } from 'react-native';
import ReactNativeBlobUtil, { type FetchBlobResponse } from 'react-native-blob-util';

import { ANDROID_DOWNLOAD_FOLDER, type DownloadRequest, type Files } from './files.types';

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

// Typed by the shared interface, so callers see the same service on every platform.
export const files: Files = {
  downloadFolder() {
    // iOS has no shared Download folder: the app's documents folder, then the preview sheet.
    return Platform.OS === 'android'
      ? ANDROID_DOWNLOAD_FOLDER
      : `${ReactNativeBlobUtil.fs.dirs.DocumentDir}/`;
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
  preview(path) {
    ReactNativeBlobUtil.ios.previewDocument(path);
  },
};
