import { i18n } from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import { files } from '../platform/files';
import { NoAppForFile } from '../platform/files.types';
import { log } from '../platform/log';
import { deleteSavedFile, type SavedFile, savedFilesOf } from './savedFiles';

// The Saved files screen's buttons: each failure says so in an alert of its own.

function tell(message: string): void {
  showAlert(i18n.t('common.error'), message, i18n.t('common.ok'));
}

/** A file deleted elsewhere since the list was read: its row goes, and the parent is told. */
async function stillThere(file: SavedFile, failure: string): Promise<boolean> {
  if (await files.exists(file.path).catch(() => true)) return true;
  tell(failure);
  await savedFilesOf(file.studentId).catch(() => {});
  return false;
}

export async function handleOpenSavedFile(file: SavedFile): Promise<void> {
  try {
    if (!(await stillThere(file, i18n.t('savedFiles.openFailed')))) return;
    await files.open(file.path, file.mime);
  } catch (error) {
    if (error instanceof NoAppForFile) {
      tell(i18n.t('savedFiles.noApp'));
      return;
    }
    log.error('Saved file could not be opened:', error);
    tell(i18n.t('savedFiles.openFailed'));
  }
}

export async function handleShareSavedFile(file: SavedFile): Promise<void> {
  try {
    if (!(await stillThere(file, i18n.t('savedFiles.shareFailed')))) return;
    await files.share(file.path, file.mime);
  } catch (error) {
    log.error('Saved file could not be shared:', error);
    tell(i18n.t('savedFiles.shareFailed'));
  }
}

/** After the parent said yes: the file leaves the phone, and its row the list. */
export async function handleDeleteSavedFile(file: SavedFile): Promise<void> {
  try {
    await deleteSavedFile(file);
  } catch (error) {
    log.error('Saved file could not be deleted:', error);
    tell(i18n.t('savedFiles.deleteFailed'));
  }
}
