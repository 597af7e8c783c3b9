import { isDownloadableUrl } from './downloadUrl';
import { isDirectChild, reserveFreeName, safeFileName } from './saveName';
import { files } from '../platform/files';
import { log } from '../platform/log';
import { permissions } from '../platform/permissions';

/**
 * Saves `url` into the download folder under `fileName` made safe and, when
 * taken, numbered; resolves with the saved file's path once it is saved (and,
 * on Android, scanned). Success shows nothing of our own: the system's
 * download notification (iOS: the preview sheet) is the sign.
 */
export async function downloadFile(
  url: string,
  fileName: string,
  mimeType: string,
  description: string,
): Promise<string> {
  if (!isDownloadableUrl(url)) throw new Error('Only http and https addresses can be downloaded');
  const folder = files.downloadFolder();
  const { name, release } = await reserveFreeName(folder, safeFileName(fileName), files.exists);
  try {
    const target = folder + name;
    // The last word before the platform: nothing is written outside the download folder.
    if (!isDirectChild(folder, target)) throw new Error('The file name leaves the download folder');
    const path = await files.download({
      url,
      path: target,
      title: name,
      description,
      mime: mimeType,
    });
    const { os } = permissions.platform();
    if (os === 'android') await files.scanFile(path, mimeType);
    if (os === 'ios') {
      // The file is saved whether or not the sheet can show it.
      files.open(path, mimeType).catch((error: unknown) => log.warn('Preview failed:', error));
    }
    return path;
  } finally {
    release();
  }
}
