import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { appConfig } from './app.config';
import { CONFIGURATION } from '../foundation/config/configuration';
import { settle } from '../../testing/settle';

describe('appConfig', () => {
  it('starts loading the media configuration at initialisation without waiting for the network', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [...appConfig.providers, provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);

    // The initialisation waits only for the local translation files.
    for (let round = 0; round < 3; round++) {
      await settle();
      http.match((r) => r.url.startsWith('assets/i18n/')).forEach((file) => file.flush({}));
    }
    await TestBed.inject(ApplicationInitStatus).donePromise;
    // The storage is not open yet at this point, so the anonymous token is asked for first.
    const grant = http.expectOne({
      method: 'POST',
      url: `${CONFIGURATION.httpConfiguration.oauth2.host}/token`,
    });
    expect(grant.request.body.grant_type).toBe('client_credentials');
    vi.restoreAllMocks();
  });
});
