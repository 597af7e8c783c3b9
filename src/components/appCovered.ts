import { createContext } from 'react';

/**
 * The app is under its lock screen (or its cover while away): dialogs, which
 * the system draws above every view, hide until it is uncovered.
 */
export const AppCovered = createContext(false);
