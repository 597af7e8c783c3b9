/*
 * Draws the notification self-check and runs the fix a row offers. `check` reads a fresh state,
 * `notificationRows` turns that state and the online flag into rows on every render, and a press
 * on a row's button goes to `runFix`, which performs the action and sees that the state is read
 * again. One `busy` value is shared by the rows, so two fixes cannot be started from their buttons
 * at once. Nothing about the checks is stored here beyond the last state read.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type CheckRow, type CheckStatus, type Fix, notificationRows } from './notificationRows';
import { BrandButton } from '../../components/BrandButton';
import { palette } from '../../components/globalStyles';
import { Heading } from '../../components/Heading';
import { savedAtText } from '../../components/screenState/savedAt';
import { ScreenLoader } from '../../components/screenState/ScreenLoader';
import { useLanguage } from '../../i18n/i18n';
import { log } from '../../platform/log';
import { useDataScreen } from '../../query/useDataScreen';
import { useOnline } from '../../query/useOnline';
import { useAppDispatch } from '../../state/hooks';
import {
  askForNotifications,
  type NotificationState,
  openBatterySettings,
  openNotificationSettings,
  readNotificationState,
} from '../../state/notificationCheck';
import { onPushRecordChange } from '../../state/pushRecord';
import { registerAgain } from '../../state/pushRegistration';

/** White text on each status reads at 4.5:1 at least. */
export const STATUS_COLOURS: Record<CheckStatus, string> = {
  ok: '#008000',
  attention: palette.brandDark,
  info: palette.linkText,
};

/**
 * `as const` keeps the values as literal keys, so `t` is given exact translation keys and not
 * plain strings.
 */
const STATUS_TEXT = {
  ok: 'notificationCheck.ok',
  attention: 'notificationCheck.attention',
  info: 'notificationCheck.info',
} as const;

/**
 * A new `Fix` needs a label here and its own branch in `runFix`, whose final `else` would
 * otherwise register again for it.
 */
const FIX_TEXT = {
  allow: 'notificationCheck.allow',
  notificationSettings: 'notificationCheck.openNotificationSettings',
  registerAgain: 'notificationCheck.registerAgain',
  batterySettings: 'notificationCheck.openBatterySettings',
} as const;

/**
 * `busy` names the fix in progress, whichever row started it. While 'allow' runs, the battery
 * button is disabled but not loading, because `loading` also asks that the row's own fix is the
 * one running.
 */
function Row({ row, busy, onFix }: { row: CheckRow; busy: Fix | null; onFix: (fix: Fix) => void }) {
  const { t } = useTranslation();
  const language = useLanguage();
  // Only 'lastSeen' carries a value. Any other reason is itself the end of its key:
  // 'registeredFailed' reads `notificationCheck.registeredFailed`, so a new reason needs a text of
  // the same name. The `?? 0` is for the optional type: `notificationRows` sets `at` whenever it
  // gives this reason.
  const reason =
    row.reason === 'lastSeen'
      ? t('notificationCheck.lastSeen', { when: savedAtText(row.at ?? 0, language, t) })
      : t(`notificationCheck.${row.reason}`);
  // Held in a const so that the `fix ?` test below still narrows it inside the `onPress` closure.
  const { fix } = row;
  return (
    <View testID={`check-${row.check}`} style={styles.row}>
      <View style={styles.rowTop}>
        <Heading level={3} style={styles.title}>
          {t(`notificationCheck.${row.check}Title`)}
        </Heading>
        <Text
          testID={`check-${row.check}-status`}
          style={[styles.status, { backgroundColor: STATUS_COLOURS[row.status] }]}
        >
          {t(STATUS_TEXT[row.status])}
        </Text>
      </View>
      <Text style={styles.reason}>{reason}</Text>
      {row.offline ? <Text style={styles.reason}>{t('notificationCheck.offline')}</Text> : null}
      {fix ? (
        <BrandButton
          testID={`check-${row.check}-fix`}
          style={styles.fix}
          onPress={() => onFix(fix)}
          disabled={row.offline === true || busy !== null}
          loading={busy === fix}
        >
          {t(FIX_TEXT[fix])}
        </BrandButton>
      ) : null}
    </View>
  );
}

/**
 * "Why am I not getting notifications?": the phone's permission, the
 * registration with the school, the battery (Android) and the last
 * notification seen, each with what to do about it. Checked again on focus,
 * when the app or the network comes back, on a pull, and after a fix.
 */
export function NotificationsScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const online = useOnline();
  // Null only until the first read ends. Later checks leave the old state in place, so the rows
  // stay on screen meanwhile.
  const [state, setState] = useState<NotificationState | null>(null);
  const [busy, setBusy] = useState<Fix | null>(null);

  // Checks overlap (focus, return, a pull, a record change): only the latest is drawn.
  const latest = useRef(0);
  // It uses only a ref, a setter and an import, so it needs no dependencies and keeps one
  // identity. The record subscription below is therefore not renewed on each render.
  const check = useCallback(async () => {
    const request = ++latest.current;
    const next = await readNotificationState();
    // With checks 1 and 2 under way, `latest` is 2. If 1 ends last, 1 is not 2 and its older
    // answer is dropped.
    if (request === latest.current) setState(next);
  }, []);
  const { refreshing, refreshControl } = useDataScreen(check);
  // The arrow hands the return value of `onPushRecordChange` to React as the effect's cleanup.
  useEffect(() => onPushRecordChange(() => void check()), [check]);

  const runFix = useCallback(
    async (fix: Fix) => {
      setBusy(fix);
      try {
        if (fix === 'allow') await askForNotifications();
        else if (fix === 'notificationSettings') await openNotificationSettings();
        else if (fix === 'batterySettings') await openBatterySettings();
        else await dispatch(registerAgain());
      } catch (error) {
        // Logged and not thrown on, so the check after the block still runs and the rows show
        // where things stand.
        log.error('Error fixing notifications:', error);
      } finally {
        // Cleared on success and failure alike, or one failed fix would leave the buttons
        // disabled.
        setBusy(null);
      }
      // "Register again" writes its attempt to the record, whose listener checks again.
      if (fix !== 'registerAgain') await check();
    },
    [dispatch, check],
  );

  // Must stay below the hooks: React needs the same hooks in the same order on each render.
  if (!state) return <ScreenLoader />;

  // The rows are worked out here and not kept in state, so a change of `online` enables or
  // disables "Register again" at once, without waiting for a new read.
  return (
    <ScrollView
      testID="notification-check"
      style={styles.page}
      contentContainerStyle={[styles.content, refreshing && styles.dimmed]}
      refreshControl={<RefreshControl {...refreshControl} />}
    >
      <Heading level={2} style={styles.question}>
        {t('notificationCheck.question')}
      </Heading>
      {notificationRows(state, online).map((row) => (
        <Row key={row.check} row={row} busy={busy} onFix={(fix) => void runFix(fix)} />
      ))}
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` on the status makes iOS clip the background of a Text to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { padding: 16, paddingBottom: 32 },
  dimmed: { opacity: 0.5 },
  question: { fontSize: 18, fontWeight: 'bold', color: 'black', marginBottom: 12 },
  row: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
  },
  rowTop: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 16, fontWeight: 'bold', color: 'black', flexShrink: 1, marginRight: 8 },
  status: {
    color: palette.white,
    fontSize: 13,
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  reason: { fontSize: 15, color: palette.secondaryText, marginTop: 6 },
  fix: { marginTop: 10, alignSelf: 'flex-start', borderRadius: 8 },
});
