/*
 * Asks for confirmation before a saved file is deleted. The dialog holds no state: it is open
 * exactly while `file` is set, so the parent opens it by passing a file and must clear that file
 * in `onClose`. The deletion itself is left to `onDelete`.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../components/globalStyles';
import { Heading } from '../../components/Heading';
import { PopupDialog, popupPanel } from '../../components/PopupDialog';
import { type SavedFile } from '../../downloads/savedFiles';

interface Props {
  /** The file asked about; none while the dialog is closed. */
  file: SavedFile | null;
  /**
   * Called by Cancel, after Delete, and handed to `PopupDialog` for its own ways of closing.
   */
  onClose: () => void;
  /**
   * Gets the file on confirmation. Its result is not waited for, so failures have to be reported
   * by the callee.
   */
  onDelete: (file: SavedFile) => void;
}

/** "Delete report.pdf from this phone?" with Cancel and Delete. */
export function DeleteFileDialog({ file, onClose, onDelete }: Props) {
  const { t } = useTranslation();
  const question = file ? t('savedFiles.deleteQuestion', { name: file.fileName }) : '';
  // The centring view fills the dialog. With `box-none` it takes no touches itself, so a tap
  // beside the panel can reach the backdrop while the buttons still work.
  return (
    <PopupDialog
      visible={file !== null}
      title={question}
      closeLabel={t('savedFiles.cancel')}
      backdropTestID="delete-file-backdrop"
      onClose={onClose}
    >
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.panel} testID="delete-file-dialog">
          <Heading level={2} style={styles.question}>
            {question}
          </Heading>
          <View style={styles.buttons}>
            <Pressable
              testID="delete-file-cancel"
              role="button"
              onPress={onClose}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.cancel}>{t('savedFiles.cancel')}</Text>
            </Pressable>
            <Pressable
              testID="delete-file-confirm"
              role="button"
              onPress={() => {
                // The check narrows the nullable prop and makes a press without a file delete
                // nothing.
                if (file) onDelete(file);
                // Needed after Delete too, since confirming does not clear `file` by itself.
                onClose();
              }}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.delete}>{t('savedFiles.delete')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </PopupDialog>
  );
}

/**
 * `popupPanel` is spread last, so its values win over the panel's own where both set the same key.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { width: '100%', maxWidth: 360, padding: 16, borderRadius: 12, ...popupPanel },
  question: { fontSize: 18, fontWeight: 'bold', color: 'black' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  cancel: { fontSize: 16, fontWeight: 'bold', color: palette.secondaryText },
  delete: { fontSize: 16, fontWeight: 'bold', color: palette.brandDark },
});
