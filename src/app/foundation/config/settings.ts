import { InjectionToken } from '@angular/core';

import {
  CONFIGURATION,
  HostConfiguration,
  OAuth2Credentials as OAuth2CredentialsRecord,
  RequestDeadlines as RequestDeadlinesRecord,
} from './configuration';

/** The common application server; its `host` prefixes every path of the request services. */
export const CommonHttpConfiguration = new InjectionToken<HostConfiguration>('CommonHttpConfiguration', {
  providedIn: 'root',
  factory: () => CONFIGURATION.httpConfiguration.common,
});

export const PlannerHttpHost = new InjectionToken<string>('PlannerHttpHost', {
  providedIn: 'root',
  factory: () => CONFIGURATION.httpConfiguration.planner.host,
});

export const GeocodeHttpHost = new InjectionToken<string>('GeocodeHttpHost', {
  providedIn: 'root',
  factory: () => CONFIGURATION.httpConfiguration.geocode.host,
});

export const NarrativesHttpHost = new InjectionToken<string>('NarrativesHttpHost', {
  providedIn: 'root',
  factory: () => CONFIGURATION.httpConfiguration.narratives.host,
});

/** The OAuth2 token server. */
export const OAuth2Host = new InjectionToken<string>('host', {
  providedIn: 'root',
  factory: () => CONFIGURATION.httpConfiguration.oauth2.host,
});

/** The OAuth2 client credentials and scopes. */
export const OAuth2Credentials = new InjectionToken<OAuth2CredentialsRecord>('credentials', {
  providedIn: 'root',
  factory: () => CONFIGURATION.httpConfiguration.oauth2.credentials,
});

/** How long each request may go unanswered. */
export const RequestDeadlines = new InjectionToken<RequestDeadlinesRecord>('RequestDeadlines', {
  providedIn: 'root',
  factory: () => CONFIGURATION.requestDeadlines,
});
