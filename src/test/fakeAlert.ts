import { type ShowAlert } from '../platform/alert.types';

export interface ShownAlert {
  title: string;
  message: string;
  button: string;
}

/** Every alert dialog shown during the current test. */
export const shownAlerts: ShownAlert[] = [];

export const fakeShowAlert: ShowAlert = (title, message, dismiss) => {
  shownAlerts.push({ title, message, button: dismiss });
};
