import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { RequestBase } from '../../server/http/request-base';
import { urlPath } from '../../foundation/http/url-path';
import { Transport } from './transport';

/**
 * The means of transport the server offers for choice. Cacheable: after the first answer of the
 * run the response cache answers. An error is passed on unchanged.
 */
@Injectable({ providedIn: 'root' })
export class GetTransportsService extends RequestBase {
  request(): Observable<Transport[]> {
    return this.send<Transport[]>({
      method: 'GET',
      path: urlPath`/getTransports`,
      token: 'anonymous',
      cacheable: true,
    });
  }
}
