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
 * Where downloads are kept: the phone's shared Download folder, which the
 * parent owns and other apps see (Android); the app's own folder, which goes
 * with the app (iOS); or the browser's downloads, which the app never sees again.
 */
export type SaveLocation = 'shared' | 'app' | 'browser';

/** Opening a file failed because no app on the phone takes its type. */
export class NoAppForFile extends Error {
  constructor(mime: string) {
    super(`No app opens ${mime}`);
    this.name = 'NoAppForFile';
  }
}

/**
 * Saving files from the network on the device, and the files saved. `download`
 * ends when the file is saved; an answer with an error status fails and leaves
 * no file behind; a failure to connect is a `DownloadUnreachable` where the
 * platform tells it apart.
 */
export interface Files {
  location(): SaveLocation;
  /** The folder downloads go to, ending in "/" (empty in a browser, which picks its own). */
  downloadFolder(): string;
  exists(path: string): Promise<boolean>;
  /** Resolves with the path of the saved file as the platform reports it. */
  download(request: DownloadRequest): Promise<string>;
  /** Android's media scan, so the file shows in the phone's media index at once. */
  scanFile(path: string, mime: string): Promise<void>;
  /** The size in bytes, or null when the platform cannot tell. */
  size(path: string): Promise<number | null>;
  remove(path: string): Promise<void>;
  /** The system's viewer: Android's "open with", iOS's preview sheet; NoAppForFile when none takes it. */
  open(path: string, mime: string): Promise<void>;
  /** The system's share sheet. */
  share(path: string, mime: string): Promise<void>;
  /** Every file in the app's own download folder (iOS); none where downloads are not the app's. */
  appFolderFiles(): Promise<string[]>;
}
