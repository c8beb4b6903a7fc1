import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { RequestBase } from '../../../server/http/request-base';
import { urlPath } from '../../../foundation/http/url-path';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';

/** Stores a new plan, the record exactly as the plan page holds it; the answer is not read. */
@Injectable({ providedIn: 'root' })
export class NewPilgrimTripService extends RequestBase {
  request(tripPilgrim: TripPilgrim): Observable<unknown> {
    return this.send<unknown>({
      method: 'POST',
      path: urlPath`/newPilgrimTrip`,
      token: 'user',
      body: tripPilgrim,
    });
  }
}
