import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { RequestBase } from '../../server/http/request-base';
import { urlPath } from '../../foundation/http/url-path';
import { Preference } from './preference';

/**
 * The activities the server offers for choice. Cacheable: after the first answer of the run the
 * response cache answers. An error is passed on unchanged.
 */
@Injectable({ providedIn: 'root' })
export class PreferencesService extends RequestBase {
  request(): Observable<Preference[]> {
    return this.send<Preference[]>({
      method: 'GET',
      path: urlPath`/getPreferences`,
      token: 'anonymous',
      cacheable: true,
    });
  }
}
