// The tokens handed out by the token server: anonymous and user access tokens with their expiry, and
// the refresh tokens of users. Tokens are random texts; only their digests are kept.

import { createHash, randomBytes } from 'node:crypto';

import type { DemoLimits } from '../config';

export type TokenKind = 'anonymous' | 'user';

export interface AccessGrant {
  kind: TokenKind;
  userId?: number;
  scope: string;
  expiresAt: number;
  /** The digest of the refresh token of the user's session, which its renewals share. */
  session?: string;
}

interface RefreshGrant {
  userId: number;
  scope: string;
  expiresAt: number;
}

export interface Lifetimes {
  anonymousTokenSeconds: number;
  userTokenSeconds: number;
  refreshTokenSeconds: number;
}

export type TokenLimits = Pick<DemoLimits, 'accessTokens' | 'refreshTokens' | 'tokenSweepSeconds'>;

/** How long an expired token is still known, so that it is refused as expired rather than unknown. */
const EXPIRED_KEPT_MS = 10 * 60_000;

export interface IssuedToken {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  scope: string;
  refresh_token?: string;
  refresh_expires_in?: number;
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return randomBytes(24).toString('hex');
}

export class TokenStore {
  private readonly access = new Map<string, AccessGrant>();
  private readonly refresh = new Map<string, RefreshGrant>();
  private sweptAt = Date.now();

  constructor(
    private readonly lifetimes: Lifetimes,
    private readonly limits: TokenLimits,
  ) {}

  issueAnonymous(scope: string): IssuedToken {
    const token = newToken();
    const seconds = this.lifetimes.anonymousTokenSeconds;
    this.access.set(digest(token), { kind: 'anonymous', scope, expiresAt: Date.now() + seconds * 1000 });
    this.bound();
    return { access_token: token, token_type: 'bearer', expires_in: seconds, scope };
  }

  /** A user token with a new refresh token (password grant), or with the given one (renewal). */
  issueUser(userId: number, scope: string, refreshToken?: string): IssuedToken {
    const token = newToken();
    const seconds = this.lifetimes.userTokenSeconds;
    let refresh = refreshToken;
    if (refresh === undefined) {
      refresh = newToken();
      this.refresh.set(digest(refresh), {
        userId,
        scope,
        expiresAt: Date.now() + this.lifetimes.refreshTokenSeconds * 1000,
      });
    }
    this.access.set(digest(token), {
      kind: 'user',
      userId,
      scope,
      expiresAt: Date.now() + seconds * 1000,
      session: digest(refresh),
    });
    this.bound();
    const grant = this.refresh.get(digest(refresh));
    return {
      access_token: token,
      token_type: 'bearer',
      expires_in: seconds,
      scope,
      refresh_token: refresh,
      refresh_expires_in: grant ? Math.max(0, Math.floor((grant.expiresAt - Date.now()) / 1000)) : 0,
    };
  }

  /** The user of a refresh token that is known and not expired. */
  refreshGrant(refreshToken: string): { userId: number; scope: string } | undefined {
    const grant = this.refresh.get(digest(refreshToken));
    if (!grant || Date.now() > grant.expiresAt) return undefined;
    return { userId: grant.userId, scope: grant.scope };
  }

  /** The grant of an access token: undefined when unknown, with `expired` when its time is over. */
  lookup(accessToken: string): (AccessGrant & { expired: boolean }) | undefined {
    const grant = this.access.get(digest(accessToken));
    if (!grant) return undefined;
    return { ...grant, expired: Date.now() > grant.expiresAt };
  }

  /**
   * Ends the session of an access token: the token itself and, for a user's token, the refresh token
   * of its session and every access token renewed with it.
   */
  revokeAccess(accessToken: string): void {
    const grant = this.access.get(digest(accessToken));
    this.access.delete(digest(accessToken));
    const session = grant?.session;
    if (!session) return;
    this.refresh.delete(session);
    for (const [key, other] of this.access) if (other.session === session) this.access.delete(key);
  }

  /** Drops every token of a user (the account was deleted). */
  revokeUser(userId: number): void {
    for (const [key, grant] of this.access) if (grant.userId === userId) this.access.delete(key);
    for (const [key, grant] of this.refresh) if (grant.userId === userId) this.refresh.delete(key);
  }

  /** The number of access and refresh tokens known. */
  get size(): { access: number; refresh: number } {
    return { access: this.access.size, refresh: this.refresh.size };
  }

  /**
   * Keeps the store bounded: tokens expired for a while are forgotten every `tokenSweepSeconds`
   * (and whenever a store is full), and past the most tokens kept the oldest go.
   */
  private bound(): void {
    const now = Date.now();
    const full = this.access.size > this.limits.accessTokens || this.refresh.size > this.limits.refreshTokens;
    if (full || now - this.sweptAt >= this.limits.tokenSweepSeconds * 1000) {
      this.sweptAt = now;
      const horizon = now - EXPIRED_KEPT_MS;
      for (const [key, grant] of this.access) if (grant.expiresAt < horizon) this.access.delete(key);
      for (const [key, grant] of this.refresh) if (grant.expiresAt < horizon) this.refresh.delete(key);
    }
    // A map keeps the order of insertion: its first keys are the oldest tokens.
    for (const key of this.access.keys()) {
      if (this.access.size <= this.limits.accessTokens) break;
      this.access.delete(key);
    }
    for (const key of this.refresh.keys()) {
      if (this.refresh.size <= this.limits.refreshTokens) break;
      this.refresh.delete(key);
    }
  }
}
