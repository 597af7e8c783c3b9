import { useCallback, useEffect, useRef, useState } from 'react';

import { type StudentId } from '../../api/records';
import { onSavedFilesChange, type SavedFile, savedFilesOf } from '../../downloads/savedFiles';
import { useFocusAndReturn } from '../../components/useFocusAndReturn';
import { log } from '../../platform/log';
import { useAppSelector } from '../../state/hooks';

export type SavedFilesView =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; files: SavedFile[] };

type Read = { studentId: StudentId | null; view: SavedFilesView };

/**
 * The active child's saved files, read again whenever the screen gains focus,
 * the app comes back to the front (a file may have been deleted elsewhere),
 * the list changes or the child does. A read for another child is never drawn.
 */
export function useSavedFiles(): { view: SavedFilesView; reload: () => Promise<void> } {
  const studentId = useAppSelector((state) => state.auth.activeStudent);
  const [read, setRead] = useState<Read>({ studentId: null, view: { status: 'loading' } });
  const latest = useRef(0);

  // Settles once the read has ended, answered or failed, so a Retry can show it is busy.
  const reload = useCallback(async () => {
    if (!studentId) return;
    const request = ++latest.current;
    await savedFilesOf(studentId).then(
      (files) => {
        if (request === latest.current) setRead({ studentId, view: { status: 'ready', files } });
      },
      (error: unknown) => {
        log.warn('Saved files could not be read:', error);
        if (request === latest.current) setRead({ studentId, view: { status: 'failed' } });
      },
    );
  }, [studentId]);

  const focused = useFocusAndReturn(useCallback(() => void reload(), [reload]));

  useEffect(
    () =>
      onSavedFilesChange(() => {
        if (focused()) void reload();
      }),
    [focused, reload],
  );

  const view: SavedFilesView = read.studentId === studentId ? read.view : { status: 'loading' };
  return { view, reload };
}
