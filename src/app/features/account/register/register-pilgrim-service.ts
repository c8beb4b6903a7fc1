/*
 * Sends a filled-in registration as one anonymous POST through the shared request base.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { RequestBase } from '../../../server/http/request-base';
import { urlPath } from '../../../foundation/http/url-path';
import { PilgrimRegistration } from './pilgrim-registration';

/** Registers a new pilgrim. A refused address comes back with status 409. */
@Injectable({ providedIn: 'root' })
export class RegisterPilgrimService extends RequestBase {
  /**
   * The answer is typed unknown because the form reads nothing from it: its arrival means success,
   * and an error's status decides the message.
   */
  request(registration: PilgrimRegistration): Observable<unknown> {
    return this.send({
      method: 'POST',
      path: urlPath`/registerPilgrim`,
      token: 'anonymous',
      body: registration,
      errorMessage: 'Handle access token error from http Pilgrim registration',
    });
  }
}
