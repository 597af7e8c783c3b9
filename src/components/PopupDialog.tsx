import { type ReactNode, useContext } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { AppCovered } from './appCovered';

interface PopupDialogProps {
  visible: boolean;
  /** The dialog's name, as a screen reader announces it. */
  title: string;
  /** What the dimmed backdrop says it does when pressed. */
  closeLabel: string;
  backdropTestID: string;
  onClose: () => void;
  /** The panel, placed by the caller over the backdrop. */
  children: ReactNode;
}

/** A fading modal over a dimmed backdrop that closes it; Back on Android closes it too. */
export function PopupDialog({
  visible,
  title,
  closeLabel,
  backdropTestID,
  onClose,
  children,
}: PopupDialogProps) {
  // Kept open underneath the lock screen, and shown again once unlocked.
  const covered = useContext(AppCovered);
  return (
    <Modal
      visible={visible && !covered}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      // The browser build draws the modal as a dialog: this is its name.
      aria-label={title}
    >
      <Pressable
        testID={backdropTestID}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        style={styles.backdrop}
        onPress={onClose}
      />
      {children}
    </Modal>
  );
}

/** The white, raised card a popup's content sits on. */
export const popupPanel = {
  backgroundColor: 'white',
  elevation: 6,
  shadowColor: '#000',
  shadowOpacity: 0.2,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
} as const;

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
});
