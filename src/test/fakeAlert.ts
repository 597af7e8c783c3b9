import { type AskToConfirm, type Question, type ShowAlert } from '../platform/alert.types';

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

/** Every question asked during the current test, and the answer the person gives (confirm unless set). */
export const questions = { asked: [] as Question[], answer: true };

export const fakeAskToConfirm: AskToConfirm = async (question) => {
  questions.asked.push(question);
  return questions.answer;
};
