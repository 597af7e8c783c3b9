import { randomBytes } from 'node:crypto';

interface TokenEntry {
  mobile: string;
  expiresAt: number;
}

const opaque = () => randomBytes(32).toString('base64url');

/** Access tokens and refresh tokens that expire, and the sign-in cookie's sessions. */
export class TokenStore {
  private access = new Map<string, TokenEntry>();
  private refresh = new Map<string, TokenEntry>();
  private sessions = new Map<string, string>();

  constructor(
    private readonly ttlMs: number,
    private readonly refreshTtlMs: number,
  ) {}

  signIn(mobile: string): { token: string; refresh: string; session: string } {
    this.sweep();
    const refresh = opaque();
    const session = opaque();
    this.refresh.set(refresh, { mobile, expiresAt: Date.now() + this.refreshTtlMs });
    this.sessions.set(session, mobile);
    return { token: this.issueAccess(mobile), refresh, session };
  }

  issueAccess(mobile: string): string {
    const token = opaque();
    this.access.set(token, { mobile, expiresAt: Date.now() + this.ttlMs });
    return token;
  }

  /** The mobile number behind a live access token. */
  holderOf(token: string): string | null {
    const entry = this.access.get(token);
    if (!entry) return null;
    if (entry.expiresAt <= Date.now()) {
      this.access.delete(token);
      return null;
    }
    return entry.mobile;
  }

  /** A new access token for a known, live refresh token; the refresh token itself stays. */
  renew(refreshToken: string): string | null {
    const entry = this.refresh.get(refreshToken);
    if (!entry) return null;
    if (entry.expiresAt <= Date.now()) {
      this.refresh.delete(refreshToken);
      return null;
    }
    return this.issueAccess(entry.mobile);
  }

  sessionHolder(session: string): string | null {
    return this.sessions.get(session) ?? null;
  }

  /** Ends every access token now; with `refresh`, refresh tokens too, so renewal is refused. */
  expireAll(refresh = false): number {
    const count = this.access.size;
    this.access.clear();
    if (refresh) this.refresh.clear();
    return count;
  }

  private sweep() {
    const now = Date.now();
    for (const [token, entry] of this.access) if (entry.expiresAt <= now) this.access.delete(token);
    for (const [token, entry] of this.refresh)
      if (entry.expiresAt <= now) this.refresh.delete(token);
  }
}
