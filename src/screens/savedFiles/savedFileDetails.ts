/*
 * Builds the translated details line of a saved file from its kind, its size and the time it was
 * saved.
 */
import { type TFunction } from 'i18next';

import { savedAtText } from '../../components/screenState/savedAt';
import { type SavedFile } from '../../downloads/savedFiles';
import { numberFormat } from '../../i18n/formats';
import { type Language } from '../../i18n/language';

const KB = 1024;
const MB = KB * 1024;

/** "47 KB" (rounded up), "1.4 MB" from a mebibyte on, as phones count them. */
export function fileSizeText(bytes: number, language: Language, t: TFunction): string {
  // 1,048,576 bytes is the first size shown in megabytes. One byte less rounds up to 1024 KB.
  if (bytes >= MB) {
    const value = numberFormat(language, 'en-IN', { maximumFractionDigits: 1 }).format(bytes / MB);
    return t('savedFiles.megabytes', { value });
  }
  // Rounding up keeps a file of 1 byte at 1 KB instead of 0.
  const value = numberFormat(language, 'en-IN', { maximumFractionDigits: 0 }).format(
    Math.ceil(bytes / KB),
  );
  return t('savedFiles.kilobytes', { value });
}

/** "Exam result · 47 KB · saved at 10:42 am" */
export function savedFileDetails(
  file: SavedFile,
  language: Language,
  t: TFunction,
  now?: Date,
): string {
  const kind =
    file.kind === 'exam-result' ? t('savedFiles.examResult') : t('savedFiles.noticeAttachment');
  // `now` is passed on for the time text, undefined when the caller gives none.
  const when = savedAtText(file.savedAt, language, t, now);
  return file.size === null
    ? t('savedFiles.detailsNoSize', { kind, when })
    : t('savedFiles.details', { kind, size: fileSizeText(file.size, language, t), when });
}
