import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { OAuth2Host } from '../../foundation/config/settings';
import { DirectRequestBase } from '../http/direct-request-base';
import { urlPath } from '../../foundation/http/url-path';

@Injectable({ providedIn: 'root' })
export class RevokeHttpService extends DirectRequestBase {
  protected override readonly host = inject(OAuth2Host);

  /**
   * Tells the token server that the user left, with the user's access token as the bearer token
   * (when one is given), so that the server ends that session: the access token and its refresh token.
   */
  logout(accessToken?: string | null): Observable<unknown> {
    return this.send({
      method: 'POST',
      path: urlPath`/logout`,
      body: {},
      headers: accessToken ? { Authorization: `Bearer ${accessToken}` } : undefined,
    });
  }
}
