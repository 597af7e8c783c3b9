/*
 * Runs the Saved files screen against fakes for the disk, the cache store, the platform, the app
 * state and alerts. A test usually puts files in place with `saved`, mounts the screen with
 * `show`, presses buttons by their spoken names, and then looks at both the screen and what the
 * fakes recorded. Platform and language are set before mounting. Results that arrive later are
 * awaited with `eventually` or a `findBy` query.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SavedFilesScreen } from './SavedFilesScreen';
import {
  type NewSavedFile,
  rememberSavedFile,
  savedFilesSession,
} from '../../downloads/savedFiles';
import { showLanguage } from '../../i18n/i18n';
import { setActiveStudent } from '../../state/authSlice';
import { eventually } from '../../test/eventually';
import { fakeAppState } from '../../test/fakeAppState';
import { shownAlerts } from '../../test/fakeAlert';
import { FAKE_IOS_DOCUMENTS, fakeFiles } from '../../test/fakeFiles';
import { fakePermissions } from '../../test/fakePermissions';
import { logged } from '../../test/logCapture';
import { fakeCacheStore } from '../../test/memoryStorage';
import { AVA, BEN, renderSection } from '../../test/sectionRig';
import { textOf } from '../../test/texts';

const DOWNLOAD = '/storage/emulated/0/Download/';
// Today at 10:42 on the phone's clock, so the time reads the same wherever the test runs.
const TODAY_10_42 = new Date(new Date().setHours(10, 42, 0, 0)).getTime();

/**
 * Puts a file on the fake disk and in the saved list, and returns its path. `over` is spread last,
 * so a test can replace any field, and `at` is given as the clock, which fixes the save time.
 */
async function saved(name: string, over: Partial<NewSavedFile> = {}, at = TODAY_10_42) {
  // Reads the platform at the time of the call, so a test for iOS has to set it before saving.
  const folder = fakePermissions.state.platform.os === 'ios' ? FAKE_IOS_DOCUMENTS : DOWNLOAD;
  const path = folder + name;
  // The list drops files that are gone from the disk, so the path has to exist there as well.
  fakeFiles.state.existing.add(path);
  await rememberSavedFile(
    {
      session: savedFilesSession(),
      studentId: AVA,
      kind: 'exam-result',
      title: 'Term 1 Exam',
      path,
      mime: 'application/pdf',
      ...over,
    },
    () => at,
  );
  return path;
}

/**
 * Throws when no button or more than one has the name, so each use also checks that the name is
 * unique.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Waits for the list itself, which is drawn only after a successful read. Tests of a failed read
 * therefore call `renderSection` directly.
 */
async function show() {
  const rig = await renderSection(SavedFilesScreen);
  await screen.findByTestId('saved-files');
  return rig;
}

describe('the Saved files screen', () => {
  it("lists the active child's files, newest first, and only theirs", async () => {
    // 48,213 / 1024 is 47.08, which is rounded up to the "48 KB" expected below.
    fakeFiles.state.sizes.set(`${DOWNLOAD}report.pdf`, 48_213);
    await saved('report.pdf');
    await saved(
      'timetable.docx',
      { kind: 'notice-attachment', title: 'New timetable' },
      TODAY_10_42 + 60_000,
    );
    // Must be missing from the first list and be the only row after the switch to the other child.
    await saved('ben.pdf', { studentId: BEN });
    const { store } = await show();

    const rows = screen.getAllByTestId('saved-file');
    expect(rows).toHaveLength(2);
    // Only the file names end in .pdf or .docx, so titles and details are not matched. The second
    // file was saved 60,000 ms later, which puts it first and makes its time 10:43.
    expect(screen.getAllByText(/\.(pdf|docx)$/).map((n) => n.props.children)).toEqual([
      'timetable.docx',
      'report.pdf',
    ]);
    expect(screen.getByText('Term 1 Exam')).toBeOnTheScreen();
    expect(screen.getByText('Exam result · 48 KB · saved at 10:42 am')).toBeOnTheScreen();
    expect(screen.getByText('Notice attachment · 48 KB · saved at 10:43 am')).toBeOnTheScreen();
    // Android's Download folder is the parent's own: nothing said about a logout.
    expect(screen.queryByText(textOf('savedFiles.removedAtLogout'))).not.toBeOnTheScreen();

    // The child changes while the screen stays mounted, so this covers the new read and not just
    // the first one.
    act(() => store.dispatch(setActiveStudent(BEN)));
    await eventually(() => expect(screen.getAllByTestId('saved-file')).toHaveLength(1));
    expect(screen.getByText('ben.pdf')).toBeOnTheScreen();
    expect(screen.queryByText('report.pdf')).not.toBeOnTheScreen();
  });

  it('says where files go when there are none, and on iOS that a logout removes them', async () => {
    // The logout note is the list's header, so it shows even with no files.
    fakePermissions.state.platform = { os: 'ios' };
    await show();
    expect(screen.getByText('Files you download appear here.')).toBeOnTheScreen();
    expect(
      screen.getByText('Files saved here are removed from this phone when you log out.'),
    ).toBeOnTheScreen();
  });

  it('in Hindi', async () => {
    fakePermissions.state.platform = { os: 'ios' };
    await saved('report.pdf');
    await showLanguage('hi');
    await show();
    expect(screen.getByText('परीक्षा का परिणाम · 48 KB · 10:42 am पर सहेजी गई')).toBeOnTheScreen();
    expect(
      screen.getByText('यहाँ सहेजी गई फ़ाइलें लॉग आउट करने पर इस फ़ोन से हटा दी जाती हैं।'),
    ).toBeOnTheScreen();
    // Hindi puts the file name first, which works because each label is a whole translated
    // sentence with the name filled in.
    for (const name of ['report.pdf खोलें', 'report.pdf शेयर करें', 'report.pdf हटाएँ']) {
      expect(button(name)).toBeOnTheScreen();
    }
  });

  it('opens and shares a file with the system, in its type', async () => {
    const path = await saved('report.pdf');
    await show();

    fireEvent.press(button('Open report.pdf'));
    fireEvent.press(button('Share report.pdf'));

    await eventually(() => {
      expect(fakeFiles.state.opened).toEqual([{ path, mime: 'application/pdf' }]);
      expect(fakeFiles.state.shared).toEqual([{ path, mime: 'application/pdf' }]);
    });
    // Success is silent: an alert here would mean that one of the two actions had failed.
    expect(shownAlerts).toEqual([]);
  });

  // Columns: the case, how to set it up, the button's verb, the alert's message, and the line
  // logged. Null means nothing may be logged: having no app for a type is told to the user only.
  it.each<[string, () => void, string, string, string | null]>([
    [
      'no app takes the type',
      () => (fakeFiles.state.noApp = true),
      'Open',
      'No app on this phone can open this file.',
      null,
    ],
    [
      'the viewer fails',
      () => (fakeFiles.state.openFailure = new Error('no activity')),
      'Open',
      'The file could not be opened.',
      'Saved file could not be opened:',
    ],
    [
      'the share sheet fails',
      () => (fakeFiles.state.shareFailure = new Error('busy')),
      'Share',
      'The file could not be shared.',
      'Saved file could not be shared:',
    ],
  ])('when %s, says so', async (_, arrange, action, message, logLine) => {
    await saved('report.pdf');
    await show();
    // Called inside the test, not while the table is built, so each failure is set only for its
    // own case.
    arrange();

    fireEvent.press(button(`${action} report.pdf`));

    await eventually(() =>
      expect(shownAlerts).toEqual([{ title: 'Error', message, button: 'OK' }]),
    );
    // Compares the whole log, so an extra line fails as well as a missing one.
    expect(logged.map((line) => line.text)).toEqual(logLine ? [logLine] : []);
  });

  it('asks before deleting; Cancel keeps the file, Delete removes it and its row', async () => {
    const path = await saved('report.pdf');
    await show();

    fireEvent.press(button('Delete report.pdf'));
    expect(
      screen.getByRole('heading', { name: 'Delete report.pdf from this phone?' }),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('delete-file-cancel'));
    expect(fakeFiles.state.existing.has(path)).toBe(true);

    // Asking again for the same file also shows that Cancel cleared the earlier question.
    fireEvent.press(button('Delete report.pdf'));
    fireEvent.press(screen.getByTestId('delete-file-confirm'));

    await eventually(() =>
      expect(screen.getByText('Files you download appear here.')).toBeOnTheScreen(),
    );
    // Exactly one removal over both rounds, so Cancel removed nothing.
    expect(fakeFiles.state.removed).toEqual([path]);
  });

  it('a file deleted elsewhere leaves the list when the app comes back to the front', async () => {
    const path = await saved('report.pdf');
    await show();
    expect(screen.getByText('report.pdf')).toBeOnTheScreen();

    act(() => fakeAppState.move('background'));
    // Taken from the fake disk directly, past the code that announces list changes. Only the
    // return to the front can make the screen notice.
    fakeFiles.state.existing.delete(path);
    act(() => fakeAppState.move('active'));

    await eventually(() =>
      expect(screen.getByText('Files you download appear here.')).toBeOnTheScreen(),
    );
  });

  it('a list that cannot be read says so, with a Retry that reads it again', async () => {
    await saved('report.pdf');
    // Set after the file is remembered, so that only the screen's read meets the error.
    fakeCacheStore.state.readError = new Error('locked');
    await renderSection(SavedFilesScreen);
    expect(await screen.findByText('The list of saved files could not be read.')).toBeOnTheScreen();

    fakeCacheStore.state.readError = null;
    fireEvent.press(button('Retry'));
    expect(await screen.findByText('report.pdf')).toBeOnTheScreen();
  });

  it('Retry is busy until the read it started has ended', async () => {
    fakeCacheStore.state.readError = new Error('locked');
    await renderSection(SavedFilesScreen);
    expect(await screen.findByTestId('saved-files-failed')).toBeOnTheScreen();

    // Holding the read keeps it pending long enough to see the busy state. `readError` stays set,
    // so the read fails again once released and the Retry button is still there to check.
    fakeCacheStore.holdReads();
    fireEvent.press(button('Retry'));
    await eventually(() => expect(button('Retry')).toBeBusy());
    expect(button('Retry')).toBeDisabled();

    await act(async () => fakeCacheStore.releaseReads());
    await eventually(() => expect(button('Retry')).not.toBeBusy());
    expect(button('Retry')).toBeEnabled();
    expect(screen.getByTestId('saved-files-failed')).toHaveProp('accessibilityRole', 'alert');
  });
});
