/** An alert dialog with a title, a message and one button, named `dismiss`, that only closes it. */
export type ShowAlert = (title: string, message: string, dismiss: string) => void;

export interface Question {
  title: string;
  message?: string;
  cancel: string;
  /** The answer that does something; drawn as destructive where the platform has the style. */
  confirm: string;
}

/** A dialog with two answers: true once `confirm` is chosen, false for `cancel` or a dismissal. */
export type AskToConfirm = (question: Question) => Promise<boolean>;
