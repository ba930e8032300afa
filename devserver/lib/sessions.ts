// Sign-in tokens. A token names one user; it lapses after its lifetime or when expired on purpose.
import { randomBytes } from 'node:crypto';

export interface Session {
  token: string;
  userId: string;
  createdAt: number;
  expiresAt: number;
}

export type SessionLookup =
  | { state: 'valid'; session: Session }
  | { state: 'missing' | 'unknown' | 'expired' };

export const DEFAULT_SESSION_TTL_MS = 7 * 24 * 3600 * 1000;

export class SessionStore {
  private sessions = new Map<string, Session>();

  constructor(private ttlMs = DEFAULT_SESSION_TTL_MS, private now: () => number = Date.now) {}

  create(userId: string | number): Session {
    const token = randomBytes(24).toString('hex');
    const createdAt = this.now();
    const session = { token, userId: String(userId), createdAt, expiresAt: createdAt + this.ttlMs };
    this.sessions.set(token, session);
    return session;
  }

  lookup(token: string | undefined): SessionLookup {
    if (!token) return { state: 'missing' };
    const session = this.sessions.get(token);
    if (!session) return { state: 'unknown' };
    if (session.expiresAt <= this.now()) return { state: 'expired' };
    return { state: 'valid', session };
  }

  /** Make a token lapse now; false when there is no such token. */
  expire(token: string): boolean {
    const session = this.sessions.get(token);
    if (!session) return false;
    session.expiresAt = Math.min(session.expiresAt, this.now());
    return true;
  }

  /** End a token (sign-out, account removal). */
  revoke(token: string): void {
    this.sessions.delete(token);
  }

  /** End every token of one user, but `keep` (the token of the request that asked). */
  revokeUser(userId: string | number, keep?: string): void {
    for (const [token, s] of this.sessions) if (s.userId === String(userId) && token !== keep) this.sessions.delete(token);
  }

  clear(): void {
    this.sessions.clear();
  }
}
