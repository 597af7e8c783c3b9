/*
 * Shows the app lock switch and, while the lock is on, the choice of how long the app may be away.
 * Whether it is on and the minutes are read from the store; the screen itself keeps only the
 * phone's screen lock answer, a busy flag and one notice. A press dispatches an action that
 * answers with an outcome, and that outcome decides between a notice, the screen lock warning and
 * no message.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { BrandButton } from '../../components/BrandButton';
import { palette } from '../../components/globalStyles';
import { Heading } from '../../components/Heading';
import { RadioOption } from '../../components/RadioOption';
import { useFocusAndReturn } from '../../components/useFocusAndReturn';
import {
  chooseLockAfter,
  openScreenLockSettings,
  phoneHasScreenLock,
  turnAppLockOff,
  turnAppLockOn,
} from '../../state/appLock';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { type LockAfter, LOCK_AFTER_MINUTES } from '../../state/lockSlice';

/**
 * Whether the phone has a screen lock, asked again on focus and when the parent
 * comes back from the settings. The setter lets a prompt's own answer count as
 * a check, so the next check on return can clear it again.
 */
function useScreenLock(): [boolean | null, (hasLock: boolean) => void] {
  // Null means the phone has not answered yet. The screen compares with false exactly, so the
  // warning does not flash up while the first check runs.
  const [hasLock, setHasLock] = useState<boolean | null>(null);
  // The empty dependency list keeps this the same function across renders, so a render alone hands
  // the hook below no new check.
  const check = useCallback(() => void phoneHasScreenLock().then(setHasLock), []);
  useFocusAndReturn(check);
  return [hasLock, setHasLock];
}

/** The app lock's setting: on or off, and how long the app may be away before it locks. */
export function AppLockScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { enabled, after } = useAppSelector((state) => state.lock);
  const [hasScreenLock, setHasScreenLock] = useScreenLock();
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  // Counts only while the app lock is off. If the phone's screen lock is removed while the app
  // lock is on, the switch stays usable, so the parent can still turn it off.
  const noScreenLock = !enabled && hasScreenLock === false;
  const texts = { reason: t('lock.reason'), cancel: t('lock.cancel') };

  const toggle = async () => {
    // Drops a press that comes while an earlier change is still waiting for its prompt; the notice
    // of the last try is cleared only once a new one really starts.
    if (busy) return;
    setBusy(true);
    setNotice(null);
    if (enabled) {
      // Outcomes not named here or below need no text: the switch follows the store and shows the
      // change itself.
      const outcome = await dispatch(turnAppLockOff(texts));
      if (outcome === 'not-confirmed') setNotice(t('appLock.notConfirmed'));
      if (outcome === 'not-saved') setNotice(t('appLock.notSaved'));
    } else {
      const outcome = await dispatch(turnAppLockOn(texts));
      // Goes into the screen lock state instead of a notice, so the warning with its settings
      // button appears and the switch is disabled until a later check finds a lock.
      if (outcome === 'no-screen-lock') setHasScreenLock(false);
      if (outcome === 'not-confirmed') setNotice(t('appLock.notConfirmed'));
      if (outcome === 'not-saved') setNotice(t('appLock.notSaved'));
    }
    setBusy(false);
  };

  const choose = async (minutes: LockAfter) => {
    setNotice(null);
    // The options are drawn from the store's value, so no choice is kept here. A falsy answer
    // means it was not saved, and the notice says so.
    if (!(await dispatch(chooseLockAfter(minutes)))) setNotice(t('appLock.notSaved'));
  };

  // Feeds the press handling, the accessibility state and the drawn switch alike, so the three
  // cannot disagree.
  const switchDisabled = busy || noScreenLock;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="app-lock">
      <Pressable
        testID="app-lock-switch"
        role="switch"
        aria-checked={enabled}
        accessibilityState={{ checked: enabled, disabled: switchDisabled }}
        disabled={switchDisabled}
        onPress={() => void toggle()}
        style={({ pressed }) => [styles.switchRow, pressed && styles.pressed]}
      >
        <Text style={[styles.switchLabel, switchDisabled && styles.disabledText]}>
          {t('appLock.switchLabel')}
        </Text>
        {/* Drawn only: the row is the control a screen reader and a finger use. */}
        <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
          <Switch
            value={enabled}
            disabled={switchDisabled}
            trackColor={{ true: palette.brand, false: '#9E9E9E' }}
            thumbColor="white"
            ios_backgroundColor="#9E9E9E"
          />
        </View>
      </Pressable>
      <Text style={styles.explanation}>{t('appLock.explanation')}</Text>

      {noScreenLock ? (
        <View style={styles.missing} accessibilityRole="alert" testID="app-lock-no-screen-lock">
          <Text style={styles.missingText}>{t('appLock.noScreenLock')}</Text>
          <BrandButton onPress={openScreenLockSettings} style={styles.settingsButton}>
            {t('appLock.openSettings')}
          </BrandButton>
        </View>
      ) : null}

      {notice ? (
        <Text style={styles.notice} accessibilityRole="alert">
          {notice}
        </Text>
      ) : null}

      {enabled ? (
        <View style={styles.after}>
          <Heading level={2} style={styles.afterTitle}>
            {t('appLock.lockAfter')}
          </Heading>
          <View role="radiogroup" aria-label={t('appLock.lockAfter')}>
            {LOCK_AFTER_MINUTES.map((minutes) => (
              <RadioOption
                key={minutes}
                testID={`app-lock-after-${minutes}`}
                checked={after === minutes}
                onPress={() => void choose(minutes)}
              >
                {minutes === 0
                  ? t('appLock.immediately')
                  : t('appLock.minutes', { count: minutes })}
              </RadioOption>
            ))}
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The row has a minimum height, not a fixed one, so it can grow with large text. The label's flex
 * makes a long translation wrap instead of pushing the switch off the row, and alignSelf keeps the
 * settings button from stretching across the warning.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.6 },
  switchLabel: { flex: 1, fontSize: 18, fontWeight: 'bold', color: '#212121', marginRight: 12 },
  disabledText: { color: palette.secondaryText },
  explanation: { marginTop: 4, fontSize: 15, color: palette.secondaryText },
  missing: { marginTop: 20, padding: 12, borderRadius: 8, backgroundColor: '#FDECEA' },
  missingText: { fontSize: 16, color: '#212121' },
  settingsButton: { marginTop: 12, borderRadius: 8, alignSelf: 'flex-start' },
  notice: { marginTop: 16, fontSize: 15, color: palette.brandDark },
  after: { marginTop: 24 },
  afterTitle: { fontSize: 17, fontWeight: 'bold', color: '#212121', marginBottom: 4 },
});
