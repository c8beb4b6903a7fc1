/*
 * Wraps a single DELETE call: the plan's id is put into the path through the `urlPath` tag, the
 * user's token is named, and the caller gets the answer as an observable.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { RequestBase } from '../../../server/http/request-base';
import { urlPath } from '../../../foundation/http/url-path';
import { Identifier } from '../../../foundation/records/identifier';

/** The owner deletes a stored plan; the answer is not read. */
@Injectable({ providedIn: 'root' })
export class DeleteTripPilgrimService extends RequestBase {
  request(tripPilgrimId: Identifier): Observable<unknown> {
    return this.send<unknown>({
      method: 'DELETE',
      path: urlPath`/deleteTripPilgrim/${tripPilgrimId}`,
      token: 'user',
    });
  }
}
