import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideStore } from '@ngrx/store';

import { CommonHttpConfiguration } from '../../app/foundation/config/settings';
import { appReducers } from '../../app/foundation/state/app-state';
import { OAuth2Authentication } from '../../app/server/auth/oauth2-authentication';
import { FakeOAuth2Authentication } from './fake-oauth2-authentication';

/** The common server's host in request service tests. */
export const TEST_COMMON_HOST = 'http://127.0.0.1:8710/api';

/**
 * What a request service test needs: the testing HTTP backend, the state store, the common host
 * `TEST_COMMON_HOST` and the fake OAuth2 client given (its anonymous token is "anonymous-access";
 * set `userToken` to log a user in), with the interceptors given (the response cache, say).
 */
export function provideRequestTesting(
  oAuth2Authentication = new FakeOAuth2Authentication(),
  interceptors: HttpInterceptorFn[] = [],
): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptors(interceptors)),
    provideHttpClientTesting(),
    provideStore(appReducers),
    { provide: CommonHttpConfiguration, useValue: { host: TEST_COMMON_HOST } },
    { provide: OAuth2Authentication, useValue: oAuth2Authentication },
  ];
}
