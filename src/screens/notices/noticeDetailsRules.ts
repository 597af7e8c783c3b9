import { Linking } from 'react-native';

const OPENABLE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/** The link's address when the browser (or the phone) may open it; otherwise nothing. */
export function openableLink(href: string): string | undefined {
  const address = href.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  return scheme && OPENABLE_SCHEMES.has(scheme) ? address : undefined;
}

/** A body link: javascript:, file:, intent: and the like do nothing. */
export function handleLinkPress(href: string): void {
  const address = openableLink(href);
  if (!address) return;
  // No app for the scheme: the tap does nothing, like a refused link.
  Linking.openURL(address).catch(() => undefined);
}

/**
 * The label of the attachment button: what follows the last "-" of the name
 * (e4b1-Annual-Day-Circular.pdf is Circular.pdf). The saved file is named from
 * the address instead. `noFile` stands for a missing name, in the parent's language.
 */
export function shownFileName(fileName: string | undefined, noFile: string): string {
  if (!fileName) return noFile;
  return fileName.slice(fileName.lastIndexOf('-') + 1);
}
