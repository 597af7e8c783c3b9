/*
 * Shows the saved files as a loader, a failure with Retry, or a list, following the status from
 * `useSavedFiles`. Delete in a row puts its file into `asked`, which opens the dialog, and
 * confirming there starts the deletion. The list is not edited here: the hook reads it again when
 * the saved files change.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { DeleteFileDialog } from './DeleteFileDialog';
import { SavedFileRow } from './SavedFileRow';
import { useSavedFiles } from './useSavedFiles';
import { palette } from '../../components/globalStyles';
import { NoDataFound } from '../../components/NoDataFound';
import { RetryButton } from '../../components/screenState/RetryButton';
import { ScreenLoader } from '../../components/screenState/ScreenLoader';
import { handleDeleteSavedFile } from '../../downloads/savedFileActions';
import { type SavedFile, savedFilesGoAtLogout } from '../../downloads/savedFiles';

/**
 * The path identifies a file, so no two entries in the list may share one.
 */
const keyOf = (file: SavedFile) => file.path;

/** The files saved for the active child, newest first, each to open, share or delete. */
export function SavedFilesScreen() {
  const { t } = useTranslation();
  const { view, reload } = useSavedFiles();
  // The file the dialog asks about. Null means closed.
  const [asked, setAsked] = useState<SavedFile | null>(null);
  // `setAsked` never changes, so neither does this function. Opening the dialog then leaves the
  // memoised rows alone.
  const renderItem = useCallback<ListRenderItem<SavedFile>>(
    ({ item }) => <SavedFileRow file={item} onDelete={setAsked} />,
    [],
  );

  // The early returns come after the hooks, whose order must not vary between renders.
  if (view.status === 'loading') return <ScreenLoader />;
  if (view.status === 'failed') {
    return (
      <View style={styles.failed} accessibilityRole="alert" testID="saved-files-failed">
        <Text style={styles.failedText}>{t('savedFiles.readFailed')}</Text>
        <View style={styles.retry}>
          <RetryButton testID="saved-files-retry" look="filled" onRetry={reload} />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <FlatList
        testID="saved-files"
        data={view.files}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          savedFilesGoAtLogout() ? (
            <Text style={styles.note}>{t('savedFiles.removedAtLogout')}</Text>
          ) : undefined
        }
        ListEmptyComponent={<NoDataFound message={t('savedFiles.empty')} />}
      />
      <DeleteFileDialog
        file={asked}
        onClose={() => setAsked(null)}
        onDelete={(file) => void handleDeleteSavedFile(file)}
      />
    </View>
  );
}

/**
 * `flexGrow: 1` lets the content fill the screen when the list is short, giving the empty message
 * the full height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1 },
  note: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontSize: 14,
    color: palette.secondaryText,
    backgroundColor: '#F5F5F5',
  },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'white',
  },
  failedText: { fontSize: 17, fontWeight: 'bold', color: '#212121', textAlign: 'center' },
  retry: { marginTop: 16 },
});
