import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { PagedAnswer } from '../../../foundation/records/paged-answer';
import { PointOfInterest } from '../../../foundation/records/point-of-interest';
import { RequestBase } from '../../../server/http/request-base';
import { urlPath } from '../../../foundation/http/url-path';
import { PointOfInterestSearchCriteria } from './point-of-interest-search-criteria';

/** One page (from 1) of the points of interest that match the criteria. An error is passed on unchanged. */
@Injectable({ providedIn: 'root' })
export class SearchPointOfInterestService extends RequestBase {
  request(page: number, criteria: PointOfInterestSearchCriteria): Observable<PagedAnswer<PointOfInterest>> {
    return this.send<PagedAnswer<PointOfInterest>>({
      method: 'POST',
      path: urlPath`/searchPointOfInterest/${page}`,
      token: 'anonymous',
      body: criteria,
    });
  }
}
