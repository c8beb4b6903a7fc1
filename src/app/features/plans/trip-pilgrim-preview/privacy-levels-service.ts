import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { PrivacyLevel } from '../../../foundation/records/privacy-level';
import { RequestBase } from '../../../server/http/request-base';
import { urlPath } from '../../../foundation/http/url-path';

/** The server's privacy levels; answered from the response cache after the first success. */
@Injectable({ providedIn: 'root' })
export class PrivacyLevelsService extends RequestBase {
  request(): Observable<PrivacyLevel[]> {
    return this.send<PrivacyLevel[]>({
      method: 'GET',
      path: urlPath`/getPrivacyLevels`,
      token: 'anonymous',
      cacheable: true,
    });
  }
}
