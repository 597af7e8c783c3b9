import { DownloadUnreachable, type Files } from './files.types';

// Long enough for the browser to have read the blob before its address is freed.
const REVOKE_AFTER_MS = 60_000;

// Typed by the shared interface, so callers see the same service on every platform.
export const files: Files = {
  location() {
    return 'browser';
  },
  downloadFolder() {
    // The browser saves into its own downloads folder and renames duplicates itself.
    return '';
  },
  async exists() {
    return false;
  },
  async download({ url, path }) {
    let response: Response;
    try {
      response = await fetch(url);
    } catch (error) {
      // fetch rejects only when no answer came: offline, or the host out of reach.
      throw new DownloadUnreachable(error instanceof Error ? error.message : String(error));
    }
    if (!response.ok) throw new Error(`Download answered with status ${response.status}`);
    const href = URL.createObjectURL(await response.blob());
    // An object address with `download` makes the browser save the file under our name.
    const anchor = document.createElement('a');
    anchor.href = href;
    anchor.download = path;
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS);
    return path;
  },
  async scanFile() {
    // No media index in a browser.
  },
  // What the browser saved is the browser's: the app keeps no list of it and never opens it again.
  async size() {
    return null;
  },
  async remove() {},
  async open() {},
  async share() {},
  async appFolderFiles() {
    return [];
  },
};
