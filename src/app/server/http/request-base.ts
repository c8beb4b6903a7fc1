import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { catchError, defer, distinctUntilChanged, Observable, switchMap, throwError } from 'rxjs';

import { Environment } from '../../foundation/config/environment';
import { CommonHttpConfiguration } from '../../foundation/config/settings';
import { AppState, selectSession } from '../../foundation/state/app-state';
import { OAuth2Authentication } from '../auth/oauth2-authentication';
import { TokenRecord } from '../auth/token-record';
import { LocalRepository } from '../local-store/local-repository';
import { HttpMethod } from '../../foundation/http/http-method';
import { UrlPath } from '../../foundation/http/url-path';

/**
 * The token an endpoint sends: the anonymous one, the user's, or, for 'session', the anonymous
 * one while nobody is logged in and the user's otherwise.
 */
export type TokenKind = 'anonymous' | 'user' | 'session';

/** What a request service states about its endpoint on the common server. */
export interface EndpointRequest {
  method: HttpMethod;
  path: UrlPath;
  token: TokenKind;
  /** Sent with `Cache-Control` "public", so the response cache answers it after its first success. */
  cacheable?: boolean;
  /** Logged after the error, as `console.error(error, errorMessage)`, before the error is passed on. */
  errorMessage?: string;
  /** JSON object (or FormData) of a POST or PUT. */
  body?: unknown;
}

function isUnauthorized(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 401;
}

/**
 * Base of every request service of the common server. A service is one `@Injectable` subclass
 * whose `request(...)` returns `this.send({...})` with its endpoint's method, path, token kind,
 * cacheable flag and message. Requests are cold, yield the decoded JSON answer once and end, and
 * fail with the error unchanged (an `HttpErrorResponse` carries its `status`). A request refused
 * with 401 is sent again once with a renewed token.
 */
export abstract class RequestBase {
  protected readonly httpClient = inject(HttpClient);
  /** Read only by endpoints whose token follows the session. */
  protected readonly store: Store<AppState> = inject(Store);
  protected readonly oAuth2Authentication = inject(OAuth2Authentication);
  protected readonly environment = inject(Environment);
  protected readonly commonHttpConfiguration = inject(CommonHttpConfiguration);
  /** The local object store; its database opens only when first used. */
  protected readonly localMemoryHandler = new LocalRepository(this.environment.indexDBConfiguration);

  /** The anonymous token when `anonymous` is true, else the user token (status 401 when none is stored). */
  getAccessTokenResponse(anonymous: boolean): Observable<TokenRecord> {
    return anonymous
      ? this.oAuth2Authentication.getAnonymousAccessToken()
      : this.oAuth2Authentication.getUserAccessToken();
  }

  /** The bearer header for the token, if any, and `Cache-Control` "public" when cacheable. */
  getRequestHeaders(token?: TokenRecord | null, cacheable = false): HttpHeaders {
    let headers = new HttpHeaders();
    if (token) {
      headers = headers.set('Authorization', `Bearer ${token.access_token}`);
    }
    if (cacheable) {
      headers = headers.set('Cache-Control', 'public');
    }
    return headers;
  }

  /**
   * Sends the request with the endpoint's token. With the token kind 'session' the stream stays
   * open and sends again, with the token that fits, each time the session changes: a login, a
   * logout or another pilgrim.
   */
  protected send<T>(request: EndpointRequest): Observable<T> {
    if (request.token === 'session') {
      return this.store.select(selectSession).pipe(
        // A session record written anew for the same pilgrim (at start, say) is no change.
        distinctUntilChanged((a, b) => a.isLogged === b.isLogged && a.user?.id === b.user?.id),
        switchMap((session) => this.sendWithToken<T>(request, !session.isLogged)),
      );
    }
    return this.sendWithToken<T>(request, request.token === 'anonymous');
  }

  private sendWithToken<T>(request: EndpointRequest, anonymous: boolean): Observable<T> {
    return defer(() => {
      if (request.path.error) {
        return throwError(() => request.path.error);
      }
      const address = this.commonHttpConfiguration.host + request.path.text;
      const sendWith = (token: TokenRecord) =>
        this.httpClient.request<T>(request.method, address, {
          body: request.body,
          headers: this.getRequestHeaders(token, request.cacheable),
        });
      return this.getAccessTokenResponse(anonymous).pipe(
        switchMap((token) =>
          sendWith(token).pipe(
            // A token the server no longer takes (revoked, or expired early) is renewed once and
            // the request sent again once; a second refusal, or a refused renewal, is the answer.
            catchError((error: unknown) =>
              isUnauthorized(error)
                ? this.oAuth2Authentication.renewAccessToken(anonymous).pipe(switchMap(sendWith))
                : throwError(() => error),
            ),
          ),
        ),
      );
    }).pipe(
      catchError((error: unknown) => {
        if (request.errorMessage) {
          console.error(error, request.errorMessage);
        }
        return throwError(() => error);
      }),
    );
  }
}
