/*
 * Turns a page number and the search criteria into one POST through the inherited `send`, with the
 * page in the path and the criteria as the body.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { PagedAnswer } from '../../../foundation/records/paged-answer';
import { RequestBase } from '../../../server/http/request-base';
import { urlPath } from '../../../foundation/http/url-path';
import { TripFeatured } from '../trip-featured';
import { TripFeaturedSearchCriteria } from './trip-featured-search-criteria';

/** One page (from 1) of the featured trips that match the criteria. */
@Injectable({ providedIn: 'root' })
export class SearchFeaturedTripsService extends RequestBase {
  request(page: number, criteria: TripFeaturedSearchCriteria): Observable<PagedAnswer<TripFeatured>> {
    // Page 2 of a search goes to `/searchFeaturedTrips/2` with the criteria repeated in full.
    return this.send<PagedAnswer<TripFeatured>>({
      method: 'POST',
      path: urlPath`/searchFeaturedTrips/${page}`,
      token: 'anonymous',
      body: criteria,
    });
  }
}
