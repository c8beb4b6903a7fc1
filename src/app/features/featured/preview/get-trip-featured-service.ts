/*
 * Sends a GET for a single featured trip under the anonymous token and hands the typed answer to
 * the caller.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { Identifier } from '../../../foundation/records/identifier';
import { RequestBase } from '../../../server/http/request-base';
import { urlPath } from '../../../foundation/http/url-path';
import { TripFeatured } from '../trip-featured';

/** One featured trip, whole: its texts, pictures, transport, activities and route. */
@Injectable({ providedIn: 'root' })
export class GetTripFeaturedService extends RequestBase {
  /**
   * The urlPath tag escapes the identifier, so 1/../x stays one segment, 1%2F..%2Fx.
   */
  request(id: Identifier): Observable<TripFeatured> {
    return this.send<TripFeatured>({
      method: 'GET',
      path: urlPath`/getTripFeatured/${id}`,
      token: 'anonymous',
    });
  }
}
