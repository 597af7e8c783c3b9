import { type AskToConfirm, type ShowAlert } from './alert.types';

// React Native Web has no Alert; the browser's own dialogs carry the same texts.
export const showAlert: ShowAlert = (title, message) => {
  window.alert(message ? `${title}\n\n${message}` : title);
};

// The browser names its two buttons itself (OK and Cancel); the question is ours.
export const askToConfirm: AskToConfirm = ({ title, message }) =>
  Promise.resolve(window.confirm(message ? `${title}\n\n${message}` : title));
