import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { Identifier } from '../../../foundation/records/identifier';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';
import { RequestBase } from '../../../server/http/request-base';
import { urlPath } from '../../../foundation/http/url-path';

/**
 * A stored plan with full point records in its route, fetched with the anonymous token while
 * nobody is logged in and with the user's otherwise. The stream stays open: every change of the
 * session fetches the plan again with the token that fits, and yields the new answer.
 */
@Injectable({ providedIn: 'root' })
export class GetTripPilgrimService extends RequestBase {
  request(id: Identifier): Observable<TripPilgrim> {
    return this.send<TripPilgrim>({ method: 'GET', path: urlPath`/getTripPilgrim/${id}`, token: 'session' });
  }
}
