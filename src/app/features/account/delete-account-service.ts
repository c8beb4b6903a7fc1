/*
 * Describes one DELETE request and leaves its sending to the inherited `send`.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { RequestBase } from '../../server/http/request-base';
import { urlPath } from '../../foundation/http/url-path';

/** Deletes the logged-in user's account on the common server. */
@Injectable({ providedIn: 'root' })
export class DeleteAccountService extends RequestBase {
  /**
   * Carries no account identifier; the user token is all that ties the request to an account.
   */
  request(): Observable<unknown> {
    return this.send({
      method: 'DELETE',
      path: urlPath`/deleteAccount`,
      token: 'user',
      errorMessage: 'Error on destroy account',
    });
  }
}
