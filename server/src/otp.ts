import { randomBytes } from 'node:crypto';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const WRONG_TRIES = 5;
const HOUR_MS = 60 * 60 * 1000;

export interface OtpLimits {
  /** Shortest time between two codes sent to one number. */
  resendMs: number;
  /** Most codes sent to one number in an hour. */
  sendsPerHour: number;
}

export type SendOutcome = { sent: true; request: string } | { sent: false; waitSeconds: number };

/** "wrong" still leaves tries; "voided" is the try that used the last one up. */
export type CheckOutcome = 'ok' | 'wrong' | 'voided' | 'locked' | 'no-request';

interface OpenCode {
  expiresAt: number;
  wrong: number;
}

/**
 * One-time codes per mobile number: how often one may be sent, and how many
 * wrong tries it takes. A resend while a code is open sends that code again
 * and keeps its wrong tries; only a code that is voided or used up gives way
 * to a new one. Guessing is thus capped by the send limits: five tries per
 * code sent.
 */
export class OtpDesk {
  private codes = new Map<string, OpenCode>();
  /** Times codes were sent, per number, within the last hour. */
  private sends = new Map<string, number[]>();

  constructor(private readonly limits: OtpLimits) {}

  send(mobile: string, now = Date.now()): SendOutcome {
    const recent = (this.sends.get(mobile) ?? []).filter((at) => at > now - HOUR_MS);
    const last = recent[recent.length - 1];
    let waitMs = 0;
    if (last !== undefined && now - last < this.limits.resendMs) {
      waitMs = last + this.limits.resendMs - now;
    }
    if (recent.length >= this.limits.sendsPerHour) {
      waitMs = Math.max(waitMs, recent[recent.length - this.limits.sendsPerHour]! + HOUR_MS - now);
    }
    if (waitMs > 0) {
      this.sends.set(mobile, recent);
      return { sent: false, waitSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };
    }
    this.sends.set(mobile, [...recent, now]);

    const open = this.codes.get(mobile);
    if (open && open.expiresAt > now && open.wrong < WRONG_TRIES) {
      open.expiresAt = now + CODE_LIFETIME_MS;
    } else {
      this.codes.set(mobile, { expiresAt: now + CODE_LIFETIME_MS, wrong: 0 });
    }
    // Names this send only: it opens nothing before the code is verified.
    return { sent: true, request: randomBytes(16).toString('hex') };
  }

  /** Judges a code against the number's open one; a right one is used up by its sign-in. */
  check(mobile: string, correct: boolean, now = Date.now()): CheckOutcome {
    const open = this.codes.get(mobile);
    if (!open || open.expiresAt <= now) return 'no-request';
    if (open.wrong >= WRONG_TRIES) return 'locked';
    if (!correct) {
      open.wrong++;
      return open.wrong >= WRONG_TRIES ? 'voided' : 'wrong';
    }
    this.codes.delete(mobile);
    return 'ok';
  }

  /** Forgets every open code and every send, so the limits start afresh. */
  reset() {
    this.codes.clear();
    this.sends.clear();
  }
}
