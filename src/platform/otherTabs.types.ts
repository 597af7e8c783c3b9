/** Other running copies of the app that share this one's storage. */
export interface OtherTabs {
  /**
   * Calls `listener` when another copy writes or removes the secure entry
   * `service` (or clears the storage); returns the unsubscribe.
   */
  onSecureEntryChanged(service: string, listener: () => void): () => void;
}
