import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { RequestBase } from '../../../server/http/request-base';
import { urlPath } from '../../../foundation/http/url-path';
import { PagedAnswer } from '../../../foundation/records/paged-answer';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';

/** One page (from 1) of the plans in which the logged-in user takes part. */
@Injectable({ providedIn: 'root' })
export class TripsPilgrimUserParticipantService extends RequestBase {
  request(page: number): Observable<PagedAnswer<TripPilgrim>> {
    return this.send({ method: 'GET', path: urlPath`/tripsPilgrimUserParticipant/${page}`, token: 'user' });
  }
}
