import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { defer, Observable, throwError } from 'rxjs';

import { HttpMethod } from '../../foundation/http/http-method';
import { UrlPath } from '../../foundation/http/url-path';

export interface DirectRequest {
  method: HttpMethod;
  path: UrlPath;
  /** Query parameters, encoded by the HTTP client. */
  query?: Record<string, string | number | boolean | readonly (string | number | boolean)[]>;
  /** JSON body of a POST or PUT. */
  body?: unknown;
  /** Headers of this request alone; most requests of these servers take none. */
  headers?: Record<string, string>;
}

/**
 * Base of the request services of the servers that take no token (trip planner, geocoder,
 * narratives service, token server): the address is the service's host followed by the path; no
 * extra headers are sent, and errors reach the caller unchanged and unlogged. A subclass names its
 * host setting: `protected override readonly host = inject(PlannerHttpHost);`. The token server's
 * logout alone sends a header: the bearer token of the session it ends.
 */
export abstract class DirectRequestBase {
  protected readonly httpClient = inject(HttpClient);
  protected abstract readonly host: string;

  /** Cold: nothing is sent before subscription. Yields the decoded JSON answer once and ends. */
  protected send<T>(request: DirectRequest): Observable<T> {
    return defer(() =>
      request.path.error
        ? throwError(() => request.path.error)
        : this.httpClient.request<T>(request.method, this.host + request.path.text, {
            body: request.body,
            params: request.query,
            headers: request.headers,
          }),
    );
  }
}
