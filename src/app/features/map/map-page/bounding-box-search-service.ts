import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { RequestBase } from '../../../server/http/request-base';
import { urlPath } from '../../../foundation/http/url-path';
import { AreaSearchAnswer } from './area-search-answer';
import { AreaSearchCriteria } from './area-search-criteria';

/** The points of interest inside an area of the map, as a GeoJSON feature collection. */
@Injectable({ providedIn: 'root' })
export class BoundingBoxSearchService extends RequestBase {
  request(criteria: AreaSearchCriteria): Observable<AreaSearchAnswer> {
    return this.send<AreaSearchAnswer>({
      method: 'POST',
      path: urlPath`/searchPointOfInterestByBoundingBox`,
      token: 'anonymous',
      body: criteria,
    });
  }
}
