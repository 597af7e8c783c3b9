import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

// The splash stays from launch, while the session is read back and start-up runs,
// until the first screen is on screen: on phones the launch screen is the only thing
// drawn before then. In the browser build and in tests this does nothing.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/**
 * Lets the splash go once the content it is drawn beside is on screen: it sits in the
 * same commit as that content (inside its Suspense boundary when the code comes later).
 */
export function SplashRelease() {
  useEffect(() => SplashScreen.hide(), []);
  return null;
}
