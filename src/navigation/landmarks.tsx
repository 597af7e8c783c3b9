import { type ReactNode } from 'react';

// Phones have no page landmarks, and keep the navigators' own header bars:
// the browser build's landmarks are in landmarks.web.tsx.

export function Main({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const mainLayout = undefined;

export const navigationLandmark = {};

export const drawerHeader = undefined;

export const stackHeader = undefined;
