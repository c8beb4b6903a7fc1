import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { RequestBase } from '../http/request-base';
import { urlPath } from '../../foundation/http/url-path';
import { MediaConfiguration } from './media-configuration';

@Injectable({ providedIn: 'root' })
export class GetCdnConfigurationService extends RequestBase {
  request(): Observable<MediaConfiguration> {
    return this.send({
      method: 'GET',
      path: urlPath`/getCdnConfiguration`,
      token: 'anonymous',
      cacheable: true,
      errorMessage: 'Handle access token error from http service Cdn context',
    });
  }
}
