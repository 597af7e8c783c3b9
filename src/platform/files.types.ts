/** The Download folder of an Android phone's primary shared storage. */
export const ANDROID_DOWNLOAD_FOLDER = '/storage/emulated/0/Download/';

/** The download never reached the file's server: no network, or no way to it. */
export class DownloadUnreachable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadUnreachable';
  }
}

export interface DownloadRequest {
  url: string;
  /** Where the file is written: the download folder followed by the file name. */
  path: string;
  /** Shown by the system while it downloads (Android's notification title). */
  title: string;
  description: string;
  mime: string;
}

/**
 * Saving files from the network on the device. `download` ends when the file
 * is saved; an answer with an error status fails and leaves no file behind; a
 * failure to connect is a `DownloadUnreachable` where the platform tells it apart.
 */
export interface Files {
  /** The folder downloads go to, ending in "/" (empty in a browser, which picks its own). */
  downloadFolder(): string;
  exists(path: string): Promise<boolean>;
  /** Resolves with the path of the saved file as the platform reports it. */
  download(request: DownloadRequest): Promise<string>;
  /** Android's media scan, so the file shows in the phone's media index at once. */
  scanFile(path: string, mime: string): Promise<void>;
  /** iOS's preview sheet for a saved file. */
  preview(path: string): void;
}
