import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, defer, from, map, Observable, of, Subject, switchMap, tap, throwError } from 'rxjs';

import { OAuth2Credentials } from '../../foundation/config/settings';
import { PendingRequests } from '../../foundation/http/pending-requests';
import { StorageService } from '../storage/storage-service';
import { RevokeHttpService } from './revoke-http-service';
import { TokenGrantBody, TokenHttpService } from './token-http-service';
import { TokenRecord } from './token-record';
import { TokenStorage } from './token-storage';

interface StoredToken {
  token: TokenRecord | null;
  expiry: number;
}

/**
 * Obtains, stores, renews and discards the anonymous token (client-credentials grant) and the
 * user token (password grant, renewed with the refresh-token grant). Every operation is cold and
 * yields one token record and ends, or fails. No log line carries a token or a credential.
 */
@Injectable({ providedIn: 'root' })
export class OAuth2Authentication {
  private readonly storage = inject(StorageService);
  private readonly credentials = inject(OAuth2Credentials);
  private readonly tokenHttpService = inject(TokenHttpService);
  private readonly revokeHttpService = inject(RevokeHttpService);
  private anonymousTokens: TokenStorage | null = null;
  private userTokens: TokenStorage | null = null;
  /** The anonymous grant on its way, which the askers that find no stored token meanwhile join. */
  private readonly anonymousGrant = new PendingRequests<'anonymous', TokenRecord>();
  /** The renewal on its way after a refused user token, which the other refused requests join. */
  private readonly userRenewal = new PendingRequests<'user', TokenRecord>();
  private readonly refusedRenewals = new Subject<void>();
  /** Each time the token server refuses to renew the user's token: the user's session is over. */
  readonly renewalRefused$: Observable<void> = this.refusedRenewals.asObservable();

  /** Creates the token storages; runs once at start, before any other operation. */
  init(): void {
    this.anonymousTokens = new TokenStorage(this.storage, true);
    this.userTokens = new TokenStorage(this.storage, false);
  }

  /** A stored anonymous token while it is valid, else a new one from the token server. */
  getAnonymousAccessToken(): Observable<TokenRecord> {
    return defer(() => this.readStored(this.tokenStorage(true))).pipe(
      // The storage cannot be read: ask for a new token as when none is stored.
      catchError(() => of<StoredToken>({ token: null, expiry: 0 })),
      switchMap(({ token, expiry }) => {
        if (!token || this.isExpired(expiry)) {
          console.log('Anonymous access token not found, ask new from Http service');
          return this.sharedAnonymousGrant();
        }
        console.log('Fetch anonymous access token from storage');
        return of(token);
      }),
    );
  }

  /**
   * The stored user token while it is valid, else its renewal. Fails with an HTTP error of status
   * 401, sending nothing, while no user token is stored.
   */
  getUserAccessToken(): Observable<TokenRecord> {
    return defer(() => this.readStored(this.tokenStorage(false))).pipe(
      switchMap(({ token, expiry }) => {
        if (!token) {
          console.log('User access token not found from token storage');
          return throwError(
            () =>
              new HttpErrorResponse({
                status: 401,
                statusText: 'Unauthorized',
                error: 'No user access token',
              }),
          );
        }
        if (this.isExpired(expiry)) {
          console.log('User access token has expired');
          return this.refresh(token.refresh_token);
        }
        console.log('Fetch user access token from storage');
        return of(token);
      }),
    );
  }

  /**
   * A new token of the kind, for a request that the server refused with the one it was sent with:
   * a new anonymous grant, or the renewal of the stored user token. Concurrent askers share one.
   */
  renewAccessToken(anonymous: boolean): Observable<TokenRecord> {
    if (anonymous) {
      return this.sharedAnonymousGrant();
    }
    return this.userRenewal.join('user', () =>
      defer(() => this.readStored(this.tokenStorage(false))).pipe(
        switchMap(({ token }) => (token ? this.refresh(token.refresh_token) : this.getUserAccessToken())),
      ),
    );
  }

  /** The password grant; answers once the token and its expiry are both stored. */
  userAuthenticate(username: string, password: string): Observable<TokenRecord> {
    return this.tokenHttpService
      .getAccessToken({ ...this.clientFields(), grant_type: 'password', username, password })
      .pipe(
        switchMap((token) => {
          console.log('Before persist user token');
          return from(this.tokenStorage(false).persist(token)).pipe(map(() => token));
        }),
        catchError((error: unknown) => {
          console.error(error, 'Before handle error user token');
          return throwError(() => error);
        }),
      );
  }

  /**
   * Discards the user token and tells the token server, with that token, to end its session;
   * neither is awaited, and the answer or failure of the server is ignored.
   */
  logOut(): void {
    const tokens = this.tokenStorage(false);
    from(tokens.getTokenData())
      .pipe(
        catchError(() => of(null)),
        switchMap((token) => {
          tokens.clearAll();
          return this.revokeHttpService.logout(token?.access_token);
        }),
      )
      .subscribe({ error: () => undefined });
  }

  /** The client-credentials grant; answers before the new token is stored. */
  anonymousAuthenticate(): Observable<TokenRecord> {
    return this.tokenHttpService
      .getAccessToken({ ...this.clientFields(), grant_type: 'client_credentials' })
      .pipe(
        tap((token) => {
          console.log('Anonymous authenticate persist before');
          this.persistInBackground(this.tokenStorage(true), token);
        }),
        catchError((error: unknown) => {
          console.error(error, 'Before handle error anonymous token');
          return throwError(() => error);
        }),
      );
  }

  /** The refresh-token grant; answers before the renewed token is stored. */
  refresh(refreshToken: string | undefined): Observable<TokenRecord> {
    return this.tokenHttpService
      .getAccessToken({ ...this.clientFields(), grant_type: 'refresh_token', refresh_token: refreshToken })
      .pipe(
        tap((token) => {
          console.log('Persist refresh token before');
          this.persistInBackground(this.tokenStorage(false), token);
        }),
        catchError((error: unknown) => {
          console.error(error, 'handle refresh token error before');
          if (error instanceof HttpErrorResponse && (error.status === 400 || error.status === 401)) {
            this.refusedRenewals.next();
          }
          return throwError(() => error);
        }),
      );
  }

  /**
   * One client-credentials grant for all who ask while it is on its way: the views of the first
   * screen each need a token at once, and one token serves them all.
   */
  private sharedAnonymousGrant(): Observable<TokenRecord> {
    return this.anonymousGrant.join('anonymous', () => this.anonymousAuthenticate());
  }

  /** Whether the instant (milliseconds since the epoch) has passed; a token is used up to its very millisecond. */
  isExpired(instant: number): boolean {
    return Date.now() > instant;
  }

  private clientFields(): Pick<TokenGrantBody, 'client_id' | 'client_secret' | 'scope'> {
    return {
      client_id: this.credentials.clientId,
      client_secret: this.credentials.secret,
      scope: this.credentials.scopes.join(' '),
    };
  }

  private async readStored(tokens: TokenStorage): Promise<StoredToken> {
    const [token, expiry] = await Promise.all([tokens.getTokenData(), tokens.getLastAuthTime()]);
    return { token, expiry };
  }

  private persistInBackground(tokens: TokenStorage, token: TokenRecord): void {
    tokens.persist(token).catch((error: unknown) => console.error(error, 'Token not stored'));
  }

  private tokenStorage(anonymous: boolean): TokenStorage {
    if (!this.anonymousTokens || !this.userTokens) {
      this.init();
    }
    return (anonymous ? this.anonymousTokens : this.userTokens) as TokenStorage;
  }
}
