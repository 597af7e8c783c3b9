import { type NotificationState } from '../../state/notificationCheck';

// The self-check's answer to "why am I not getting notifications?": one row
// per check, each with a status, one line of reason and at most one fix. Rows
// that do not apply to the phone (the browser build, iOS for the battery) are
// left out.

export type CheckStatus = 'ok' | 'attention' | 'info';

export type Fix = 'allow' | 'notificationSettings' | 'registerAgain' | 'batterySettings';

export type Reason =
  | 'allowed'
  | 'allowedOff'
  | 'allowedNotAsked'
  | 'registered'
  | 'registeredNever'
  | 'registeredChanged'
  | 'registeredFailed'
  | 'registeredNoToken'
  | 'battery'
  | 'lastSeen'
  | 'lastSeenNone';

export interface CheckRow {
  check: 'allowed' | 'registered' | 'battery' | 'lastSeen';
  status: CheckStatus;
  reason: Reason;
  /** When the last notification was seen, for its reason. */
  at?: number;
  fix?: Fix;
  /** The fix cannot run now; the row says why. */
  offline?: boolean;
}

function allowedRow({ allowed }: NotificationState): CheckRow | null {
  switch (allowed) {
    case null:
      return null;
    case 'allowed':
      return { check: 'allowed', status: 'ok', reason: 'allowed' };
    case 'not_asked':
      return { check: 'allowed', status: 'attention', reason: 'allowedNotAsked', fix: 'allow' };
    case 'off':
      return {
        check: 'allowed',
        status: 'attention',
        reason: 'allowedOff',
        fix: 'notificationSettings',
      };
  }
}

/** OK when the current token's tail is the one the school last took. */
function registeredRow({ tokenTail, record }: NotificationState, online: boolean): CheckRow {
  const lastOk = record.attempts.filter((attempt) => attempt.ok).at(-1);
  if (tokenTail !== null && lastOk?.tail === tokenTail) {
    return { check: 'registered', status: 'ok', reason: 'registered' };
  }
  const reason: Reason =
    tokenTail === null
      ? 'registeredNoToken'
      : record.attempts.at(-1)?.ok === false
        ? 'registeredFailed'
        : lastOk
          ? 'registeredChanged'
          : 'registeredNever';
  return {
    check: 'registered',
    status: 'attention',
    reason,
    fix: 'registerAgain',
    ...(online ? {} : { offline: true }),
  };
}

export function notificationRows(state: NotificationState, online: boolean): CheckRow[] {
  const rows: (CheckRow | null)[] = [
    allowedRow(state),
    registeredRow(state, online),
    state.os === 'android'
      ? { check: 'battery', status: 'info', reason: 'battery', fix: 'batterySettings' }
      : null,
    state.record.lastSeenAt === null
      ? { check: 'lastSeen', status: 'info', reason: 'lastSeenNone' }
      : { check: 'lastSeen', status: 'info', reason: 'lastSeen', at: state.record.lastSeenAt },
  ];
  return rows.filter((row): row is CheckRow => row !== null);
}
