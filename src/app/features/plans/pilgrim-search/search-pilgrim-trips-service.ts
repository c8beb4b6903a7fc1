/*
 * Turns a page number and the search criteria into a single POST: the page goes into the path, the
 * criteria unchanged into the body. Nothing is remembered between calls, so a caller that wants
 * the next page of the same search must pass the same criteria again.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { RequestBase } from '../../../server/http/request-base';
import { urlPath } from '../../../foundation/http/url-path';
import { PagedAnswer } from '../../../foundation/records/paged-answer';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';
import { PilgrimSearchCriteria } from './pilgrim-search-criteria';

/** One page (from 1) of the pilgrims' plans that match the criteria. */
@Injectable({ providedIn: 'root' })
export class SearchPilgrimTripsService extends RequestBase {
  request(page: number, criteria: PilgrimSearchCriteria): Observable<PagedAnswer<TripPilgrim>> {
    return this.send({
      method: 'POST',
      path: urlPath`/searchPilgrimTrips/${page}`,
      token: 'anonymous',
      body: criteria,
    });
  }
}
