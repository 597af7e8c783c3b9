import {
  authenticateAsync,
  getEnrolledLevelAsync,
  type LocalAuthenticationError,
  SecurityLevel,
} from 'expo-local-authentication';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { type DeviceAuth, type PromptOutcome } from './deviceAuth.types';

const OUTCOMES: Partial<Record<LocalAuthenticationError, PromptOutcome>> = {
  user_cancel: 'cancelled',
  system_cancel: 'cancelled',
  app_cancel: 'cancelled',
  user_fallback: 'cancelled',
  lockout: 'lockout',
  not_enrolled: 'no-screen-lock',
  passcode_not_set: 'no-screen-lock',
};

// Android's screen-lock picker, then its security settings; the app's own page last.
const ANDROID_SETTINGS = ['android.app.action.SET_NEW_PASSWORD', ActivityAction.SECURITY_SETTINGS];

// Typed by the shared interface, so callers see the same service on every platform.
export const deviceAuth: DeviceAuth = {
  supported: true,
  async hasScreenLock() {
    return (await getEnrolledLevelAsync()) !== SecurityLevel.NONE;
  },
  async prompt({ reason, cancel }) {
    const result = await authenticateAsync({
      promptMessage: reason,
      cancelLabel: cancel,
      // The system offers the passcode itself; no fallback of our own.
      disableDeviceFallback: false,
    });
    if (result.success) return 'unlocked';
    return OUTCOMES[result.error] ?? 'failed';
  },
  async openScreenLockSettings() {
    if (Platform.OS === 'android') {
      for (const action of ANDROID_SETTINGS) {
        // Settles when the parent comes back; refused at once where the phone has no such screen.
        const opened = await startActivityAsync(action).then(
          () => true,
          () => false,
        );
        if (opened) return;
      }
    }
    await Linking.openSettings();
  },
};
