import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { RequestBase } from '../http/request-base';
import { urlPath } from '../../foundation/http/url-path';
import { StorageKeys } from '../../foundation/config/storage-keys';
import { KeptAnswers } from '../response-cache/kept-answers';
import { isMediaConfiguration, MediaConfiguration } from './media-configuration';

/**
 * The media configuration. Cacheable; its last good answer is kept on the device and answers
 * while the device is offline.
 */
@Injectable({ providedIn: 'root' })
export class GetCdnConfigurationService extends RequestBase {
  private readonly keptAnswers = inject(KeptAnswers);

  request(): Observable<MediaConfiguration> {
    return this.keptAnswers.keep(
      StorageKeys.mediaConfiguration,
      this.send<MediaConfiguration>({
        method: 'GET',
        path: urlPath`/getCdnConfiguration`,
        token: 'anonymous',
        cacheable: true,
        errorMessage: 'Handle access token error from http service Cdn context',
      }),
      isMediaConfiguration,
    );
  }
}
