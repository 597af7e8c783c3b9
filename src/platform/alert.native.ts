import { Alert } from 'react-native';

import { type ShowAlert } from './alert.types';

export const showAlert: ShowAlert = (title, message, dismiss) => {
  Alert.alert(title, message, [{ text: dismiss }]);
};
