/*
 * Puts notices and yes-or-no questions on the system's alert. A question becomes a promise settled
 * by whichever comes first, a button or a dismissal; a later call of resolve changes nothing.
 */
import { Alert } from 'react-native';

import { type AskToConfirm, type ShowAlert } from './alert.types';

export const showAlert: ShowAlert = (title, message, dismiss) => {
  Alert.alert(title, message, [{ text: dismiss }]);
};

export const askToConfirm: AskToConfirm = ({ title, message, cancel, confirm }) =>
  new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: confirm, style: 'destructive', onPress: () => resolve(true) },
      ],
      // Android: a tap outside or Back is a "no".
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
