import { downloadFile } from './downloadFile';
import { prepareDownloadUrl } from './downloadUrl';
import { fileNameFromUrl } from './fileNameFromUrl';
import { mimeTypeForFileName } from './mimeTypeForFileName';
import { oneAtATime } from './oneAtATime';
import { requestStoragePermission } from './requestStoragePermission';
import { fetchResultDownloadUrl } from '../api/exams';
import { i18n } from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';

// Alerts and the system's download notification are in the language of the moment they show.
function tell(title: string, message: string): void {
  showAlert(title, message, i18n.t('common.ok'));
}

function alertPermissionDenied(): void {
  tell(i18n.t('permissions.storageTitle'), i18n.t('permissions.storageMessage'));
}

/** The download button of the exam details: the result PDF of `examId` for the student. */
export function handleExamResultDownload(
  studentId: string | null | undefined,
  examId: string,
): Promise<void> {
  return oneAtATime(`result ${studentId ?? ''} ${examId}`, () =>
    downloadExamResult(studentId, examId),
  );
}

/** The attachment button of the notice details. */
export function handleNoticeAttachmentDownload(attachment: unknown): Promise<void> {
  return oneAtATime(`attachment ${String(attachment)}`, () => downloadAttachment(attachment));
}

async function downloadExamResult(
  studentId: string | null | undefined,
  examId: string,
): Promise<void> {
  if (!(await requestStoragePermission())) {
    alertPermissionDenied();
    return;
  }
  try {
    if (!studentId) throw new Error('No active student');
    const url = await fetchResultDownloadUrl(studentId, examId);
    // The address may carry an access signature: development builds only.
    log.body('PDF URL:', url);
    if (!url) {
      tell(i18n.t('common.error'), i18n.t('downloads.noPdfUrl'));
      return;
    }
    await downloadFile(
      url,
      fileNameFromUrl(url),
      'application/pdf',
      i18n.t('downloads.examResult'),
    );
  } catch (error) {
    log.error('Error downloading PDF:', error);
    tell(i18n.t('common.error'), i18n.t('downloads.pdfFailed'));
  }
}

async function downloadAttachment(attachment: unknown): Promise<void> {
  if (typeof attachment !== 'string' || attachment === '') {
    tell(i18n.t('common.error'), i18n.t('downloads.invalidFileUrl'));
    log.error('❌ Download Error: attachmentUrl is invalid', attachment);
    return;
  }
  if (!(await requestStoragePermission())) {
    alertPermissionDenied();
    return;
  }
  try {
    const url = prepareDownloadUrl(attachment);
    // The name comes from the address as stored, so its escapes stay in the name.
    const fileName = fileNameFromUrl(attachment);
    await downloadFile(url, fileName, mimeTypeForFileName(fileName), i18n.t('downloads.file'));
  } catch (error) {
    log.error('❌ Error downloading file:', error);
    tell(i18n.t('common.error'), i18n.t('downloads.fileFailed'));
  }
}
