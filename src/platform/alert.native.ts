import { Alert } from 'react-native';

import { type ShowAlert } from './alert.types';
import { i18n } from '../i18n/i18n';

export const showAlert: ShowAlert = (title, message, button = i18n.t('common.ok')) => {
  Alert.alert(title, message, [{ text: button }]);
};
