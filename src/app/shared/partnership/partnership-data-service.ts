import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { RequestBase } from '../../server/http/request-base';
import { KeptAnswers } from '../../server/response-cache/kept-answers';
import { urlPath } from '../../foundation/http/url-path';
import { StorageKeys } from '../../foundation/config/storage-keys';
import { Partnership } from './partnership';

/**
 * The partnership record, by its slug. Cacheable: after the first answer the response cache
 * answers every later request of the run. Its last answer is kept on the device and answers while
 * the device is offline.
 */
@Injectable({ providedIn: 'root' })
export class PartnershipDataService extends RequestBase {
  private readonly keptAnswers = inject(KeptAnswers);

  request(slug: string): Observable<Partnership> {
    return this.keptAnswers.keep(
      StorageKeys.partnership,
      this.send<Partnership>({
        method: 'GET',
        path: urlPath`/getPartnershipBySlug/${slug}`,
        token: 'anonymous',
        cacheable: true,
        errorMessage: 'Error handle token request - PartnershipDataService',
      }),
    );
  }
}
