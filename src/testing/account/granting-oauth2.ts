import { Observable, Subject, throwError } from 'rxjs';

import { TokenRecord } from '../../app/server/auth/token-record';
import { FakeOAuth2Authentication } from '../server/fake-oauth2-authentication';

/**
 * The fake OAuth2 client with a password grant that records what it was sent and that a test
 * can make fail (`grantFailure`) or wait (`holdGrants`, then `answerGrant`).
 */
export class GrantingOAuth2 extends FakeOAuth2Authentication {
  grantFailure: unknown = null;
  readonly grants: [string, string][] = [];
  private held: Subject<TokenRecord> | null = null;

  /** Grants asked from now on wait for `answerGrant`. */
  holdGrants(): void {
    this.held = new Subject();
  }

  /** Answers the waiting grants with the user token. */
  answerGrant(): void {
    const held = this.held;
    this.held = null;
    this.userToken ??= { access_token: 'user-access', expires_in: 3600, refresh_token: 'user-refresh' };
    held?.next(this.userToken);
    held?.complete();
  }

  override userAuthenticate(username?: string, password?: string): Observable<TokenRecord> {
    this.grants.push([username ?? '', password ?? '']);
    if (this.grantFailure) {
      return throwError(() => this.grantFailure);
    }
    return this.held ? this.held.asObservable() : super.userAuthenticate();
  }
}
