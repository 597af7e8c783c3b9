import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** Links handed out within one such step carry the same expiry, so one file keeps one address. */
const STEP_SECONDS = 60;

export type LinkCheck = 'ok' | 'invalid' | 'expired';

/**
 * Signed file links, like a file store's: the address carries its expiry and
 * an HMAC of the file and that expiry, made with a secret drawn at start. The
 * signature covers the decoded file path, so the escapes a client chooses for
 * the same name ("Campus Map.png", "Campus%20Map.png") do not matter. Like a
 * store's, the signature is base64 and escaped in the query (%2B, %2F, %3D):
 * a client that escapes the query again breaks it.
 */
export class FileLinks {
  private readonly secret = randomBytes(32);

  constructor(private readonly lifetimeMs: number) {}

  /**
   * `address` as the records name it (origin, path, maybe a query), `filePath`
   * the decoded path the request for it arrives at.
   */
  sign(address: string, filePath: string, now = Date.now()): string {
    // Rounded up to a whole step: a profile read twice in a minute names its photo the same.
    const step = Math.min(STEP_SECONDS, Math.max(1, Math.floor(this.lifetimeMs / 1000)));
    const expires = Math.ceil((now + this.lifetimeMs) / 1000 / step) * step;
    const signature = encodeURIComponent(this.signature(filePath, String(expires)));
    const query = `expires=${expires}&signature=${signature}`;
    return `${address}${address.includes('?') ? '&' : '?'}${query}`;
  }

  check(filePath: string, expires: unknown, signature: unknown, now = Date.now()): LinkCheck {
    if (typeof expires !== 'string' || !/^\d{1,12}$/.test(expires)) return 'invalid';
    if (typeof signature !== 'string') return 'invalid';
    const expected = Buffer.from(this.signature(filePath, expires));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'invalid';
    return Number(expires) * 1000 > now ? 'ok' : 'expired';
  }

  private signature(filePath: string, expires: string): string {
    return createHmac('sha256', this.secret).update(`${filePath}\n${expires}`).digest('base64');
  }
}
