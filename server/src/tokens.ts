import { randomBytes } from 'node:crypto';

interface AccessEntry {
  mobile: string;
  expiresAt: number;
}

const opaque = () => randomBytes(32).toString('base64url');

/** Access tokens that expire, refresh tokens that do not, and the sign-in cookie's sessions. */
export class TokenStore {
  private access = new Map<string, AccessEntry>();
  private refresh = new Map<string, string>();
  private sessions = new Map<string, string>();

  constructor(private readonly ttlMs: number) {}

  signIn(mobile: string): { token: string; refresh: string; session: string } {
    this.sweep();
    const refresh = opaque();
    const session = opaque();
    this.refresh.set(refresh, mobile);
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

  /** A new access token for a known refresh token; the refresh token itself stays. */
  renew(refreshToken: string): string | null {
    const mobile = this.refresh.get(refreshToken);
    return mobile ? this.issueAccess(mobile) : null;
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
  }
}
