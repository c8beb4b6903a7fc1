import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { RequestBase } from '../../server/http/request-base';
import { urlPath } from '../../foundation/http/url-path';
import { Partnership } from './partnership';

/**
 * The partnership record, by its slug. Cacheable: after the first answer the response cache
 * answers every later request of the run.
 */
@Injectable({ providedIn: 'root' })
export class PartnershipDataService extends RequestBase {
  request(slug: string): Observable<Partnership> {
    return this.send<Partnership>({
      method: 'GET',
      path: urlPath`/getPartnershipBySlug/${slug}`,
      token: 'anonymous',
      cacheable: true,
      errorMessage: 'Error handle token request - PartnershipDataService',
    });
  }
}
