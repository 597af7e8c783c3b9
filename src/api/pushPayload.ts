import { type PushMessage } from '../platform/push.types';
import { asRecord } from './read';
import { type StudentId } from './records';

// A push message's data block comes from outside the app: each field counts
// only in the form the app expects, and anything else reads as absent.

const MAX_NOTICE_ID = 128;
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** What a message says about a notice: only ids the signed-in family may ask for. */
export interface NoticePush {
  /** Compared with notices' `_id` only; never put in a request. */
  noticeId?: string;
  /** One of the family's children. */
  studentId?: StudentId;
}

function noticeIdOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (value.length === 0 || value.length > MAX_NOTICE_ID || CONTROL.test(value)) return undefined;
  return value;
}

/** The child the message names, when it is one of `family`; another family's id counts as none. */
export function pushedStudent(
  message: PushMessage,
  family: readonly StudentId[],
): StudentId | undefined {
  const value = asRecord(message.data)?.studentId;
  return typeof value === 'string' && family.includes(value) ? value : undefined;
}

/** A message about a notice: its `screen` is "Notice". */
export const isNoticeMessage = (message: PushMessage): boolean =>
  asRecord(message.data)?.screen === 'Notice';

/** The notice a message points at, or null when it is not about a notice. */
export function readNoticePush(
  message: PushMessage,
  family: readonly StudentId[],
): NoticePush | null {
  if (!isNoticeMessage(message)) return null;
  const data = asRecord(message.data);
  const noticeId = noticeIdOf(data?.noticeId);
  const studentId = pushedStudent(message, family);
  return {
    ...(noticeId !== undefined ? { noticeId } : {}),
    ...(studentId !== undefined ? { studentId } : {}),
  };
}

/** A message meant for display (a title or a body); data-only messages are not shown. */
export function hasNotificationPart(message: PushMessage): boolean {
  const part = message.notification;
  return !!part && (!!part.title || !!part.body);
}
