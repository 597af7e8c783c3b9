import { asList, asNumber, asRecord, asText } from '../api/read';
import { type StudentId } from '../api/records';
import { cacheStore } from '../platform/cacheStore';
import { files } from '../platform/files';
import { log } from '../platform/log';
import { isDirectChild } from './saveName';

export type SavedFileKind = 'exam-result' | 'notice-attachment';

/** One file the app saved for a child, as the Saved files screen lists it. */
export interface SavedFile {
  studentId: StudentId;
  kind: SavedFileKind;
  /** The exam's or the notice's title, as the school wrote it ('' when it gave none). */
  title: string;
  fileName: string;
  mime: string;
  /** Bytes, when the phone could tell. */
  size: number | null;
  /** When it was saved, in milliseconds since 1970. */
  savedAt: number;
  /** The shared Download folder (the parent's own, kept at logout) or the app's folder (removed). */
  location: 'shared' | 'app';
  /** Where it is now: the folder of its location and its name. */
  path: string;
}

/** What is kept of a row: its place by folder and name, never a whole path. */
type StoredRow = Omit<SavedFile, 'path'>;

/**
 * The list lives beside the saved answers, under a key of its own: a new
 * version of the saved answers drops them, never this list.
 */
export const SAVED_FILES_KEY = 'savedFiles';

const KINDS: readonly SavedFileKind[] = ['exam-result', 'notice-attachment'];

/** Whether this build keeps a list of saved files (not the browser's, whose downloads are its own). */
export const savedFilesOffered = (): boolean => files.location() !== 'browser';

/** Whether saved files live in the app's own folder, and so leave the phone at logout (iOS). */
export const savedFilesGoAtLogout = (): boolean => files.location() === 'app';

/**
 * A row as stored; one that does not read is dropped, never shown. Its path is
 * made from today's folder (an iOS app's folder moves with an update) and a name
 * that must stay a plain name inside it.
 */
function readRow(value: unknown): SavedFile | null {
  const row = asRecord(value);
  const studentId = asText(row?.studentId);
  const fileName = asText(row?.fileName);
  const savedAt = asNumber(row?.savedAt);
  const kind = KINDS.find((known) => known === row?.kind);
  const location = files.location();
  if (!studentId || !fileName || savedAt === undefined || !kind || row?.location !== location) {
    return null;
  }
  if (location === 'browser') return null;
  const folder = files.downloadFolder();
  const path = folder + fileName;
  if (!isDirectChild(folder, path)) return null;
  const size = asNumber(row?.size);
  return {
    studentId,
    kind,
    title: asText(row?.title) ?? '',
    fileName,
    mime: asText(row?.mime) ?? 'application/octet-stream',
    size: size !== undefined && size >= 0 ? size : null,
    savedAt,
    path,
    location,
  };
}

async function readAll(): Promise<SavedFile[]> {
  const text = await cacheStore.getItem(SAVED_FILES_KEY);
  if (text === null) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return [];
  }
  return asList(stored)
    .map(readRow)
    .filter((row): row is SavedFile => row !== null);
}

const listeners = new Set<() => void>();

/** Word whenever the list changes (a new file, a deletion, the wipe). */
export function onSavedFilesChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

// One change at a time, so two downloads ending together both stay listed.
let queue: Promise<unknown> = Promise.resolve();

function serially<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => {});
  return run;
}

const toStored = ({ path: _path, ...row }: SavedFile): StoredRow => row;

async function save(rows: readonly SavedFile[]): Promise<void> {
  await cacheStore.setItem(SAVED_FILES_KEY, JSON.stringify(rows.map(toStored)));
  listeners.forEach((listener) => listener());
}

/** Keeps the rows `keep` accepts, writing only when that drops any. */
async function keepOnly(
  rows: SavedFile[],
  keep: (row: SavedFile, index: number) => boolean,
): Promise<SavedFile[]> {
  const kept = rows.filter(keep);
  if (kept.length !== rows.length) await save(kept);
  return kept;
}

async function removeIfThere(path: string): Promise<void> {
  if (await files.exists(path)) await files.remove(path);
}

// Raised by every wipe: a download that ends after one belongs to a session that is over.
let wipes = 0;

/** The session the list belongs to now: a download takes it as it starts. */
export const savedFilesSession = (): number => wipes;

export interface NewSavedFile {
  /** `savedFilesSession()` when the download started. */
  session: number;
  studentId: StudentId;
  kind: SavedFileKind;
  title: string | undefined;
  path: string;
  mime: string;
}

/**
 * Lists a file just saved. A failure is logged and changes nothing else: the
 * file is saved all the same. Browser downloads are the browser's and are not listed.
 */
export async function rememberSavedFile(
  file: NewSavedFile,
  now: () => number = Date.now,
): Promise<void> {
  const location = files.location();
  if (location === 'browser') return;
  if (file.session !== wipes) {
    // Its session ended while it came: it goes the way that session's files went.
    if (location === 'app') await files.remove(file.path).catch(() => undefined);
    return;
  }
  try {
    const size = await files.size(file.path);
    const row: SavedFile = {
      studentId: file.studentId,
      kind: file.kind,
      title: file.title ?? '',
      fileName: file.path.slice(file.path.lastIndexOf('/') + 1),
      mime: file.mime,
      size,
      savedAt: now(),
      path: file.path,
      location,
    };
    await serially(async () => {
      // A file saved again under the name of one deleted elsewhere takes its row.
      const rows = (await readAll()).filter((known) => known.path !== row.path);
      await save([...rows, row]);
    });
  } catch (error) {
    log.warn('Saved file could not be listed:', error);
  }
}

const newestFirst = (a: SavedFile, b: SavedFile) => b.savedAt - a.savedAt;

/** The child's files, newest first; rows whose file has gone (deleted elsewhere) are dropped. */
export function savedFilesOf(studentId: StudentId): Promise<SavedFile[]> {
  return serially(async () => {
    const rows = await readAll();
    const present = await Promise.all(
      rows.map((row) =>
        row.studentId === studentId ? files.exists(row.path).catch(() => true) : true,
      ),
    );
    const kept = await keepOnly(rows, (_, i) => present[i] === true);
    return kept.filter((row) => row.studentId === studentId).sort(newestFirst);
  });
}

/** Removes the file from the phone, then its row; a file already gone only loses its row. */
export function deleteSavedFile(file: SavedFile): Promise<void> {
  return serially(async () => {
    await removeIfThere(file.path);
    await keepOnly(await readAll(), (row) => row.path !== file.path);
  });
}

/**
 * At every session end and sign-in: the list goes, and so does every file in
 * the app's own folder, listed or not (one saved while the app was being
 * closed, say). Files in the shared Download folder are the parent's and stay.
 */
export function forgetSavedFiles(): Promise<void> {
  wipes += 1;
  return serially(async () => {
    const listed = await readAll().catch(() => [] as SavedFile[]);
    const inAppFolder = await files.appFolderFiles().catch((error: unknown) => {
      log.warn('Saved files could not be listed for removal:', error);
      return [] as string[];
    });
    const doomed = new Set([
      ...listed.filter((row) => row.location === 'app').map((row) => row.path),
      ...inAppFolder,
    ]);
    await Promise.all(
      [...doomed].map((path) =>
        removeIfThere(path).catch((error: unknown) => {
          log.warn('Saved file could not be removed:', error);
        }),
      ),
    );
    try {
      await cacheStore.removeItem(SAVED_FILES_KEY);
    } catch (error) {
      log.warn('Saved files list could not be removed:', error);
    }
    listeners.forEach((listener) => listener());
  });
}
