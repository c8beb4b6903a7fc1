import { HttpErrorResponse } from '@angular/common/http';
import { defer, Observable, of, Subject, throwError } from 'rxjs';

import { OAuth2Authentication } from '../../app/server/auth/oauth2-authentication';
import { TokenRecord } from '../../app/server/auth/token-record';
import { PublicShape } from '../public-shape';

/**
 * Hands out fixed tokens without a token server. `userToken` is null while nobody is logged in,
 * and asking for it then fails with status 401, as the real client does.
 */
export class FakeOAuth2Authentication implements PublicShape<OAuth2Authentication> {
  anonymousToken: TokenRecord = { access_token: 'anonymous-access', expires_in: 3600 };
  userToken: TokenRecord | null = null;
  /** When set, every token request fails with it. */
  failure: unknown = null;
  loggedOut = 0;
  /** The tokens handed out as renewals, in order; a test sets them before the refused request. */
  renewals: TokenRecord[] = [];
  /** Emit on it to play a renewal the token server refused. */
  readonly renewalRefused$ = new Subject<void>();

  init(): void {}

  getAnonymousAccessToken(): Observable<TokenRecord> {
    return this.answer(() => this.anonymousToken);
  }

  getUserAccessToken(): Observable<TokenRecord> {
    return this.answer(() => this.userToken);
  }

  userAuthenticate(): Observable<TokenRecord> {
    this.userToken ??= { access_token: 'user-access', expires_in: 3600, refresh_token: 'user-refresh' };
    return this.getUserAccessToken();
  }

  logOut(): void {
    this.userToken = null;
    this.loggedOut++;
  }

  anonymousAuthenticate(): Observable<TokenRecord> {
    return this.getAnonymousAccessToken();
  }

  renewAccessToken(anonymous: boolean): Observable<TokenRecord> {
    return defer(() => {
      const renewed = this.renewals.shift();
      if (!renewed) {
        return throwError(() => new HttpErrorResponse({ status: 401, statusText: 'Unauthorized' }));
      }
      if (anonymous) {
        this.anonymousToken = renewed;
      } else {
        this.userToken = renewed;
      }
      return of(renewed);
    });
  }

  refresh(): Observable<TokenRecord> {
    return this.getUserAccessToken();
  }

  isExpired(instant: number): boolean {
    return Date.now() > instant;
  }

  private answer(token: () => TokenRecord | null): Observable<TokenRecord> {
    return defer(() => {
      const current = token();
      if (this.failure) {
        return throwError(() => this.failure);
      }
      return current
        ? of(current)
        : throwError(() => new HttpErrorResponse({ status: 401, statusText: 'Unauthorized' }));
    });
  }
}
