/** An alert dialog with a title, a message and one button, named `dismiss`, that only closes it. */
export type ShowAlert = (title: string, message: string, dismiss: string) => void;
