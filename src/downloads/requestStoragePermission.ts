import { log } from '../platform/log';
import { permissions } from '../platform/permissions';

// From API level 29 apps write to the shared Download folder without this permission.
const SCOPED_STORAGE_API_LEVEL = 29;

/** Whether a download may go ahead; asks only on Android below API level 29. */
export async function requestStoragePermission(): Promise<boolean> {
  try {
    const platform = permissions.platform();
    if (platform.os !== 'android' || platform.apiLevel >= SCOPED_STORAGE_API_LEVEL) return true;
    return (await permissions.request('WRITE_EXTERNAL_STORAGE')) === 'granted';
  } catch (error) {
    log.warn('Storage permission request failed:', error);
    return false;
  }
}
