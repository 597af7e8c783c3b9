import { focusManager, onlineManager } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

// What the phone tells the query cache, as a test makes it happen.

/** The connection drops and comes back. */
export const backOnline = () =>
  act(() => {
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
  });

/** The app goes to the background and comes back to the foreground. */
export const backToForeground = () =>
  act(() => {
    focusManager.setFocused(false);
    focusManager.setFocused(true);
  });
