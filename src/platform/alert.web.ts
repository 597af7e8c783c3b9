import { type ShowAlert } from './alert.types';

// React Native Web has no Alert; the browser's own dialog carries the same texts.
export const showAlert: ShowAlert = (title, message) => {
  window.alert(message ? `${title}\n\n${message}` : title);
};
