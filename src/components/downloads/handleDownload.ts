import { downloadFile } from './downloadFile';
import { prepareDownloadUrl } from './downloadUrl';
import { fileNameFromUrl } from './fileNameFromUrl';
import { mimeTypeForFileName } from './mimeTypeForFileName';
import { requestStoragePermission } from './requestStoragePermission';
import { fetchResultDownloadUrl } from '../../api/exams';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';

function alertPermissionDenied(): void {
  showAlert('Permission Denied', 'Storage permission is required to download files.');
}

/** The download button of the exam details: the result PDF of `examId` for the student. */
export async function handleExamResultDownload(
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
      showAlert('Error', 'No PDF URL found');
      return;
    }
    await downloadFile(url, fileNameFromUrl(url), 'application/pdf', 'Downloading exam result');
  } catch (error) {
    log.error('Error downloading PDF:', error);
    showAlert('Error', 'Failed to download PDF');
  }
}

/** The attachment button of the notice details. */
export async function handleNoticeAttachmentDownload(attachment: unknown): Promise<void> {
  if (typeof attachment !== 'string' || attachment === '') {
    showAlert('Error', 'Invalid file URL');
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
    await downloadFile(url, fileName, mimeTypeForFileName(fileName), 'Downloading file...');
  } catch (error) {
    log.error('❌ Error downloading file:', error);
    showAlert('Error', 'Download failed. Please check permissions and file URL.');
  }
}
