import { onlineManager } from '@tanstack/react-query';

import { downloadFile } from './downloadFile';
import { prepareDownloadUrl } from './downloadUrl';
import { fileNameFromUrl } from './fileNameFromUrl';
import { mimeTypeForFileName } from './mimeTypeForFileName';
import { oneAtATime } from './oneAtATime';
import { requestStoragePermission } from './requestStoragePermission';
import { rememberSavedFile, savedFilesSession } from './savedFiles';
import { fetchResultDownloadUrl } from '../api/exams';
import { isHttpError } from '../api/httpClient';
import { describeFailure } from '../components/screenState/failureCause';
import { i18n } from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import { DownloadUnreachable } from '../platform/files.types';
import { log } from '../platform/log';

// Alerts and the system's download notification are in the language of the moment they show.
function tell(title: string, message: string): void {
  showAlert(title, message, i18n.t('common.ok'));
}

function alertPermissionDenied(): void {
  tell(i18n.t('permissions.storageTitle'), i18n.t('permissions.storageMessage'));
}

/** No answer came at all: the request for the address, or the file itself. */
const reachedNoServer = (error: unknown) =>
  error instanceof DownloadUnreachable || (isHttpError(error) && !error.response);

/**
 * A failure for want of a network says so in the words of the screens ("You're
 * offline.", "Couldn't reach the school."); any other keeps the download's own.
 */
function alertFailure(error: unknown, message: 'downloads.pdfFailed' | 'downloads.fileFailed') {
  const online = onlineManager.isOnline();
  if (online && !reachedNoServer(error)) {
    tell(i18n.t('common.error'), i18n.t(message));
    return;
  }
  const { title, detail } = describeFailure(error, online, i18n.t);
  tell(title, detail);
}

/** The download button of the exam details: the result PDF of `examId` for the student. */
export function handleExamResultDownload(
  studentId: string | null | undefined,
  examId: string,
  examName?: string,
): Promise<void> {
  return oneAtATime(`result ${studentId ?? ''} ${examId}`, () =>
    downloadExamResult(studentId, examId, examName),
  );
}

/** The attachment button of the notice details; `notice` names the child and the notice it is listed under. */
export function handleNoticeAttachmentDownload(
  attachment: unknown,
  notice?: SavedUnder,
): Promise<void> {
  return oneAtATime(`attachment ${String(attachment)}`, () =>
    downloadAttachment(attachment, notice),
  );
}

interface SavedUnder {
  studentId: string | null;
  title: string | undefined;
}

async function downloadExamResult(
  studentId: string | null | undefined,
  examId: string,
  examName?: string,
): Promise<void> {
  const session = savedFilesSession();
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
    const path = await downloadFile(
      url,
      fileNameFromUrl(url),
      'application/pdf',
      i18n.t('downloads.examResult'),
    );
    await rememberSavedFile({
      session,
      studentId,
      kind: 'exam-result',
      title: examName,
      path,
      mime: 'application/pdf',
    });
  } catch (error) {
    log.error('Error downloading PDF:', error);
    alertFailure(error, 'downloads.pdfFailed');
  }
}

async function downloadAttachment(attachment: unknown, notice?: SavedUnder): Promise<void> {
  const session = savedFilesSession();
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
    const mime = mimeTypeForFileName(fileName);
    const path = await downloadFile(url, fileName, mime, i18n.t('downloads.file'));
    if (notice?.studentId) {
      await rememberSavedFile({
        session,
        studentId: notice.studentId,
        kind: 'notice-attachment',
        title: notice.title,
        path,
        mime,
      });
    }
  } catch (error) {
    log.error('❌ Error downloading file:', error);
    alertFailure(error, 'downloads.fileFailed');
  }
}
