import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LockScreen, PrivacyCover } from './LockScreen';
import { AppCovered } from '../../components/appCovered';
import { useAppSelector } from '../../state/hooks';
import { selectLockShown } from '../../state/lockSlice';
import { useAppStatus } from '../../state/useAppStatus';

/**
 * The app's screens, and over them the lock screen while locked. They stay
 * drawn underneath, so the badge keeps counting and the screen comes back as
 * it was; nothing of them reaches a screen reader meanwhile. The phones'
 * build only: the browser's gate is AppLockGate.web.tsx.
 */
export function AppLockGate({ children }: { children: ReactNode }) {
  const locked = useAppSelector(selectLockShown);
  const guarded = useAppSelector((state) => state.lock.enabled && state.auth.isLoggedIn);
  const prompting = useAppSelector((state) => state.lock.prompting);
  const status = useAppStatus();
  // iOS takes the app switcher's picture as the app goes: covered from "inactive" on.
  const away = guarded && !prompting && status !== 'active';
  const covered = locked || away;
  return (
    <AppCovered.Provider value={covered}>
      <View
        style={styles.fill}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}
      >
        {children}
      </View>
      {locked ? <LockScreen /> : away ? <PrivacyCover /> : null}
    </AppCovered.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
