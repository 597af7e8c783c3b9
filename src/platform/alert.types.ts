/** An alert dialog with a title, a message and one button that only closes it. */
export type ShowAlert = (title: string, message: string, button?: string) => void;
