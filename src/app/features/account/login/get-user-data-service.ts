/*
 * Fetches the user record with a GET request sent under the user token, so a login must have
 * obtained that token first; sending and error handling are left to RequestBase.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { SessionUser } from '../../../foundation/state/session-slice';
import { RequestBase } from '../../../server/http/request-base';
import { urlPath } from '../../../foundation/http/url-path';

/** The logged-in user's own record, with every field the server sends. */
@Injectable({ providedIn: 'root' })
export class GetUserDataService extends RequestBase {
  request(): Observable<SessionUser> {
    return this.send({
      method: 'GET',
      path: urlPath`/getUserData`,
      token: 'user',
      errorMessage: 'Handle access token error from http Pilgrim registration',
    });
  }
}
