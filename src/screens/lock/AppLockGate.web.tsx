import { type ReactNode } from 'react';

/** The browser build has no app lock, so its bundle carries no lock screen. */
export const AppLockGate = ({ children }: { children: ReactNode }) => children;
