/*
 * Draws one saved file with its icon, name, optional title and details, above a line of three
 * actions. Open and Share go straight to the shared handlers with the file, while Delete only
 * calls back, so that the parent can ask first. The row keeps no state, and `memo` lets it skip
 * redrawing while its props stay the same.
 */
import { type ComponentProps, memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { palette } from '../../components/globalStyles';
import { type SavedFile } from '../../downloads/savedFiles';
import { handleOpenSavedFile, handleShareSavedFile } from '../../downloads/savedFileActions';
import { useLanguage } from '../../i18n/i18n';
import { savedFileDetails } from './savedFileDetails';

/**
 * Taken from the component's own props, so an icon name it does not accept fails to compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * One pressable with an icon and a short text. `accessibilityLabel` replaces the visible text for
 * a screen reader: the eye sees "Delete", the ear gets "Delete report.pdf", which tells the same
 * button in different rows apart. The icon is hidden from it, as it adds nothing to that.
 */
function Action({
  icon,
  label,
  name,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  /** What a screen reader says: the action and the file. */
  name: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={20} color={palette.brandDark} aria-hidden />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/** One saved file: its name, what it is, and Open, Share and Delete. */
export const SavedFileRow = memo(function SavedFileRow({
  file,
  onDelete,
}: {
  /**
   * Compared by reference in `memo`, so a new object for the same file redraws the row.
   */
  file: SavedFile;
  /**
   * Pass a stable function: a new one on each render of the parent would defeat `memo`.
   */
  onDelete: (file: SavedFile) => void;
}) {
  const { t } = useTranslation();
  const language = useLanguage();
  const name = file.fileName;
  // An exact match on the type. Anything else, a .docx for one, gets the general document icon.
  const pdf = file.mime === 'application/pdf';
  return (
    <View style={styles.row} testID="saved-file">
      <View style={styles.top}>
        <MaterialCommunityIcons
          name={pdf ? 'file-pdf-box' : 'file-document-outline'}
          size={32}
          color={palette.brand}
          aria-hidden
        />
        <View style={styles.text}>
          <Text style={styles.name}>{name}</Text>
          {file.title ? <Text style={styles.title}>{file.title}</Text> : null}
          <Text style={styles.details}>{savedFileDetails(file, language, t)}</Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Action
          testID="saved-file-open"
          icon="open-in-new"
          label={t('savedFiles.open')}
          name={t('savedFiles.openLabel', { name })}
          onPress={() => void handleOpenSavedFile(file)}
        />
        <Action
          testID="saved-file-share"
          icon="share-variant"
          label={t('savedFiles.share')}
          name={t('savedFiles.shareLabel', { name })}
          onPress={() => void handleShareSavedFile(file)}
        />
        <Action
          testID="saved-file-delete"
          icon="delete-outline"
          label={t('savedFiles.delete')}
          name={t('savedFiles.deleteLabel', { name })}
          onPress={() => onDelete(file)}
        />
      </View>
    </View>
  );
});

/**
 * `flex: 1` on the text column makes a long file name wrap beside the icon instead of running off
 * the row. The actions may wrap onto a second line when large text makes them too wide, and each
 * keeps a touch area of at least 44 by 44.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: 'white',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  title: { marginTop: 2, fontSize: 15, color: '#212121' },
  details: { marginTop: 2, fontSize: 13, color: palette.secondaryText },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4, marginLeft: 32 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.6 },
  actionText: { marginLeft: 6, fontSize: 15, fontWeight: 'bold', color: palette.brandDark },
});
