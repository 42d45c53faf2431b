import { newId, newToken } from '../auth/tokens.js';

export interface Session {
  sessionId: string;
  userId: string;
  deviceId: string;
  createdAt: number;
  accessToken: string;
  accessExpiresAt: number;
  /** Absent once the refresh token has been revoked. */
  refreshToken: string | null;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

export type RefreshResult = { ok: true; tokens: IssuedTokens } | { ok: false };

/**
 * Sign-in sessions with one current access token and one current refresh
 * token each. A refresh rotates both; the previous refresh token stops working.
 * Every pair issued since one sign-in belongs to that sign-in's session (its
 * token family): a refresh token presented again after it was rotated means
 * that a copy of it is in other hands, so the whole family is revoked.
 */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  private readonly byAccessToken = new Map<string, string>();
  private readonly byRefreshToken = new Map<string, string>();
  /** Refresh tokens already rotated, with the session they were issued to. */
  private readonly rotatedRefreshTokens = new Map<string, string>();
  /** Every access token ever issued, expired or replaced ones included. */
  private readonly accessTokenOwners = new Map<string, string>();

  constructor(private readonly now: () => number = Date.now) {}

  open(userId: string, deviceId: string, ttlSeconds: number): IssuedTokens {
    const session: Session = {
      sessionId: newId('ses'),
      userId,
      deviceId,
      createdAt: this.now(),
      accessToken: '',
      accessExpiresAt: 0,
      refreshToken: null,
    };
    this.sessions.set(session.sessionId, session);
    return this.issue(session, ttlSeconds);
  }

  /** The live session of an access token that has not expired. */
  findByAccessToken(accessToken: string): Session | null {
    const session = this.sessionOfAccessToken(accessToken);
    return session && session.accessExpiresAt > this.now() ? session : null;
  }

  /** The session of any access token it currently holds, even an expired one. */
  sessionOfAccessToken(accessToken: string): Session | null {
    const sessionId = this.byAccessToken.get(accessToken);
    return sessionId ? (this.sessions.get(sessionId) ?? null) : null;
  }

  refresh(accessToken: string, refreshToken: string, ttlSeconds: number): RefreshResult {
    const reusedBy = this.rotatedRefreshTokens.get(refreshToken);
    if (reusedBy !== undefined) {
      this.close(reusedBy);
      return { ok: false };
    }
    const sessionId = this.byRefreshToken.get(refreshToken);
    const session = sessionId ? this.sessions.get(sessionId) : undefined;
    if (!session) return { ok: false };
    const owner = this.accessTokenOwners.get(accessToken);
    if (owner !== undefined && owner !== session.sessionId) return { ok: false };
    return { ok: true, tokens: this.issue(session, ttlSeconds) };
  }

  /** Ends a session: its current access and refresh tokens stop working. */
  close(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (!session) return;
    this.byAccessToken.delete(session.accessToken);
    if (session.refreshToken) this.byRefreshToken.delete(session.refreshToken);
    this.sessions.delete(sessionId);
  }

  /** Revokes the refresh tokens of the matching sessions; returns how many. */
  revokeRefreshTokens(userId?: string): number {
    let count = 0;
    for (const session of this.matching(userId)) {
      if (!session.refreshToken) continue;
      this.byRefreshToken.delete(session.refreshToken);
      session.refreshToken = null;
      count += 1;
    }
    return count;
  }

  /** Makes the current access tokens of the matching sessions expired; returns how many. */
  expireAccessTokens(userId?: string): number {
    let count = 0;
    const expiredAt = this.now() - 1;
    for (const session of this.matching(userId)) {
      if (session.accessExpiresAt <= expiredAt) continue;
      session.accessExpiresAt = expiredAt;
      count += 1;
    }
    return count;
  }

  private *matching(userId?: string): Iterable<Session> {
    for (const session of this.sessions.values()) {
      if (userId === undefined || session.userId === userId) yield session;
    }
  }

  private issue(session: Session, ttlSeconds: number): IssuedTokens {
    this.byAccessToken.delete(session.accessToken);
    if (session.refreshToken) {
      this.byRefreshToken.delete(session.refreshToken);
      this.rotatedRefreshTokens.set(session.refreshToken, session.sessionId);
    }

    session.accessToken = newToken();
    session.refreshToken = newToken();
    session.accessExpiresAt = this.now() + ttlSeconds * 1000;
    this.byAccessToken.set(session.accessToken, session.sessionId);
    this.byRefreshToken.set(session.refreshToken, session.sessionId);
    this.accessTokenOwners.set(session.accessToken, session.sessionId);
    return {
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      expiresIn: ttlSeconds,
    };
  }
}
