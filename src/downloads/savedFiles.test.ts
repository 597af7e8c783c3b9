/*
 * Checks the list of saved files from the moment a download is recorded to the wipe when a session
 * ends. The tests run over fakes for the file system, the platform and the key-value store, and
 * read results both through savedFilesOf and straight from the fakes. A session taken before a
 * download ties its record to the session it began in. What happens to a file, as opposed to its
 * row, depends on the platform.
 */
import {
  deleteSavedFile,
  forgetSavedFiles,
  type NewSavedFile,
  rememberSavedFile,
  SAVED_FILES_KEY,
  savedFilesOf,
  savedFilesSession,
} from './savedFiles';
import { type DevicePlatform } from '../platform/permissions.types';
import { queryClient } from '../query/queryClient';
import { wipeSavedAnswers } from '../query/savedAnswers';
import { FAKE_IOS_DOCUMENTS, fakeFiles } from '../test/fakeFiles';
import { fakePermissions } from '../test/fakePermissions';
import { logged } from '../test/logCapture';
import { fakeCacheStore } from '../test/memoryStorage';

const DOWNLOAD = '/storage/emulated/0/Download/';
const IOS: DevicePlatform = { os: 'ios' };

/** A file the download flow has just written to `folder`, then listed at `at`. */
async function saved(folder: string, name: string, over: Partial<NewSavedFile> = {}, at = 0) {
  const path = folder + name;
  // The file must exist before the list is read, since rows without a file are dropped.
  fakeFiles.state.existing.add(path);
  // The second argument is the clock, so a test decides savedAt and with it the order of the list.
  await rememberSavedFile(
    {
      session: savedFilesSession(),
      studentId: 'stu-ava',
      kind: 'exam-result',
      title: 'Term 1',
      path,
      mime: 'application/pdf',
      ...over,
    },
    () => at,
  );
  return path;
}

// Undoes the spy on setItem, so that a failing store does not reach the next test.
afterEach(() => jest.restoreAllMocks());

const names = async (studentId: string) => (await savedFilesOf(studentId)).map((f) => f.fileName);

describe('the list of saved files', () => {
  it("holds each child's files apart, newest first, with what the screen shows", async () => {
    await saved(DOWNLOAD, 'old.pdf', {}, 1000);
    await saved(DOWNLOAD, 'ben.pdf', { studentId: 'stu-ben' }, 2000);
    // The download passes no size, so the 2048 expected below has to come from the file itself.
    fakeFiles.state.sizes.set(`${DOWNLOAD}new.docx`, 2048);
    await saved(
      DOWNLOAD,
      'new.docx',
      { kind: 'notice-attachment', title: 'Annual Day', mime: 'application/msword' },
      3000,
    );

    // The array is compared in order: 3000 before 1000, and nothing of the other child, though
    // that file was saved in between.
    expect(await savedFilesOf('stu-ava')).toEqual([
      {
        studentId: 'stu-ava',
        kind: 'notice-attachment',
        title: 'Annual Day',
        fileName: 'new.docx',
        mime: 'application/msword',
        size: 2048,
        savedAt: 3000,
        location: 'shared',
        path: `${DOWNLOAD}new.docx`,
      },
      expect.objectContaining({ fileName: 'old.pdf', savedAt: 1000 }),
    ]);
    expect(await names('stu-ben')).toEqual(['ben.pdf']);
  });

  it('drops, for good, the rows whose file was deleted elsewhere', async () => {
    const gone = await saved(DOWNLOAD, 'gone.pdf', {}, 1);
    await saved(DOWNLOAD, 'kept.pdf', {}, 2);
    fakeFiles.state.existing.delete(gone);

    expect(await names('stu-ava')).toEqual(['kept.pdf']);
    // Putting the file back shows that the row was removed from the stored list, not just hidden
    // while the file was missing.
    fakeFiles.state.existing.add(gone);
    expect(await names('stu-ava')).toEqual(['kept.pdf']);
  });

  it('keeps both of two downloads that end together', async () => {
    // Both calls start before either has finished. If each read the list and wrote it back on its
    // own, the later write would lose the other's row.
    await Promise.all([saved(DOWNLOAD, 'a.pdf', {}, 1), saved(DOWNLOAD, 'b.pdf', {}, 2)]);
    expect(await names('stu-ava')).toEqual(['b.pdf', 'a.pdf']);
  });

  it('finds an iOS file in the folder the app has today, whatever folder it had when saved', async () => {
    fakePermissions.state.platform = IOS;
    const row = {
      studentId: 'stu-ava',
      kind: 'exam-result',
      fileName: 'r.pdf',
      savedAt: 1,
      location: 'app',
    };
    // Written straight to the store with a path in an old folder. The path expected below is
    // today's folder plus fileName, so the stored path must not be trusted.
    await fakeCacheStore.setItem(
      SAVED_FILES_KEY,
      JSON.stringify([{ ...row, path: '/old/Documents/r.pdf' }]),
    );
    fakeFiles.state.existing.add(`${FAKE_IOS_DOCUMENTS}r.pdf`);
    expect((await savedFilesOf('stu-ava')).map((f) => f.path)).toEqual([
      `${FAKE_IOS_DOCUMENTS}r.pdf`,
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a name that is the folder above', { fileName: '..' }],
    ['a name with a separator', { fileName: 'a/b.pdf' }],
    ['an unknown kind', { kind: 'photo' }],
    ["another platform's folder", { location: 'app' }],
    ['no time', { savedAt: 'today' }],
  ])('drops a stored row with %s, never shows it', async (_, bad) => {
    const good = {
      studentId: 'stu-ava',
      kind: 'exam-result',
      fileName: 'ok.pdf',
      savedAt: 1,
      location: 'shared',
    };
    // The bad row is the good one with one field changed. Where fileName stays "ok.pdf", a row
    // wrongly kept would show up as a second "ok.pdf".
    await fakeCacheStore.setItem(SAVED_FILES_KEY, JSON.stringify([good, { ...good, ...bad }]));
    fakeFiles.state.existing.add(`${DOWNLOAD}ok.pdf`);
    expect(await names('stu-ava')).toEqual(['ok.pdf']);
  });

  it('survives a new version of the saved answers, which wipes those', async () => {
    await saved(DOWNLOAD, 'report.pdf');
    // Clearing the saved answers must leave the list's own key alone.
    await wipeSavedAnswers(queryClient);
    expect(await names('stu-ava')).toEqual(['report.pdf']);
  });

  it('lists nothing the browser saved: its downloads are its own', async () => {
    fakePermissions.state.platform = { os: 'web' };
    await rememberSavedFile({
      session: savedFilesSession(),
      studentId: 'stu-ava',
      kind: 'exam-result',
      title: 'Term 1',
      path: 'report.pdf',
      mime: 'application/pdf',
    });
    expect(fakeCacheStore.entries.has(SAVED_FILES_KEY)).toBe(false);
  });

  it('a list that cannot be written leaves the file saved and says so in the log', async () => {
    // Only the next write fails. The helper awaits rememberSavedFile, so an error passed on from
    // there would end the test before its checks.
    jest.spyOn(fakeCacheStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const path = await saved(DOWNLOAD, 'report.pdf');
    expect(fakeFiles.state.existing.has(path)).toBe(true);
    expect(logged).toContainEqual({
      level: 'warn',
      text: 'Saved file could not be listed:',
      value: expect.stringContaining('disk full'),
    });
  });
});

describe('deleting a saved file', () => {
  it('removes the file and its row', async () => {
    const path = await saved(DOWNLOAD, 'report.pdf', {}, 1);
    await saved(DOWNLOAD, 'other.pdf', {}, 2);
    // Newest first, so "other.pdf" (2) comes before "report.pdf" (1) and is skipped here.
    const [, report] = await savedFilesOf('stu-ava');

    await deleteSavedFile(report!);

    expect(fakeFiles.state.removed).toEqual([path]);
    expect(await names('stu-ava')).toEqual(['other.pdf']);
  });

  it('keeps the row when the phone refuses to remove the file', async () => {
    await saved(DOWNLOAD, 'report.pdf');
    const [report] = await savedFilesOf('stu-ava');
    fakeFiles.state.removeFailure = new Error('read-only');

    // The error has to reach the caller: handleDeleteSavedFile turns it into an alert. The row
    // stays, so the parent can try again.
    await expect(deleteSavedFile(report!)).rejects.toThrow('read-only');
    expect(await names('stu-ava')).toEqual(['report.pdf']);
  });
});

describe('the wipe at every session end', () => {
  it("on iOS removes every file of the app's folder, listed or not, and the list", async () => {
    fakePermissions.state.platform = IOS;
    const listed = await saved(FAKE_IOS_DOCUMENTS, 'report.pdf');
    // Saved while the app was being closed, before it was listed.
    const unlisted = `${FAKE_IOS_DOCUMENTS}late.pdf`;
    // Added to the folder without a row, so a wipe that only followed the list would miss it.
    fakeFiles.state.existing.add(unlisted);

    await forgetSavedFiles();

    // Both sides are sorted because the order of removal does not matter.
    expect(fakeFiles.state.removed.sort()).toEqual([unlisted, listed].sort());
    expect(fakeCacheStore.entries.has(SAVED_FILES_KEY)).toBe(false);
    expect(await names('stu-ava')).toEqual([]);
  });

  it("on Android leaves the files in Download, the parent's own, and removes the list", async () => {
    const path = await saved(DOWNLOAD, 'report.pdf');

    await forgetSavedFiles();

    expect(fakeFiles.state.removed).toEqual([]);
    expect(fakeFiles.state.existing.has(path)).toBe(true);
    expect(fakeCacheStore.entries.has(SAVED_FILES_KEY)).toBe(false);
  });

  it.each<[string, DevicePlatform | undefined, string, boolean]>([
    ['on iOS goes with it', IOS, FAKE_IOS_DOCUMENTS, false],
    ["on Android stays in Download, the parent's own", undefined, DOWNLOAD, true],
  ])(
    'a download that ends after its session did is not listed, and %s',
    async (_, os, folder, stays) => {
      // The Android row gives no platform and runs on the fake's default.
      if (os) fakePermissions.state.platform = os;
      // Taken before the wipe, as the download flows take theirs before their first await. The
      // wipe then ends that session while the download is still running.
      const startedIn = savedFilesSession();
      await forgetSavedFiles();
      const path = `${folder}report.pdf`;
      fakeFiles.state.existing.add(path);

      await rememberSavedFile({
        session: startedIn,
        studentId: 'stu-ava',
        kind: 'exam-result',
        title: 'Term 1',
        path,
        mime: 'application/pdf',
      });

      expect(fakeCacheStore.entries.has(SAVED_FILES_KEY)).toBe(false);
      // The late file meets the same fate as those in the wipe: removed from the app's folder on
      // iOS, left in Download on Android.
      expect(fakeFiles.state.existing.has(path)).toBe(stays);
    },
  );

  it('still removes the list when a file cannot be removed', async () => {
    fakePermissions.state.platform = IOS;
    await saved(FAKE_IOS_DOCUMENTS, 'report.pdf');
    fakeFiles.state.removeFailure = new Error('busy');

    // Must resolve although the removal fails: the failure goes to the log, and the list is
    // removed all the same.
    await forgetSavedFiles();

    expect(fakeCacheStore.entries.has(SAVED_FILES_KEY)).toBe(false);
    expect(logged.map((line) => line.text)).toContain('Saved file could not be removed:');
  });
});
