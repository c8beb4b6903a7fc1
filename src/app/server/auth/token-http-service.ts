import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { OAuth2Host } from '../../foundation/config/settings';
import { DirectRequestBase } from '../http/direct-request-base';
import { urlPath } from '../../foundation/http/url-path';
import { isTokenRecord, TokenRecord } from './token-record';

/** Body of a token grant; fields in the order in which they are sent. */
export interface TokenGrantBody {
  client_id: string;
  client_secret: string;
  scope: string;
  grant_type: 'client_credentials' | 'password' | 'refresh_token';
  username?: string;
  password?: string;
  refresh_token?: string;
}

@Injectable({ providedIn: 'root' })
export class TokenHttpService extends DirectRequestBase {
  protected override readonly host = inject(OAuth2Host);

  /** Runs a grant. An answer that holds no usable token fails like a refused grant. */
  getAccessToken(body: TokenGrantBody): Observable<TokenRecord> {
    return this.send<unknown>({ method: 'POST', path: urlPath`/token`, body }).pipe(
      map((answer) => {
        if (!isTokenRecord(answer)) {
          throw new Error('The token server answered without a usable token');
        }
        return answer;
      }),
    );
  }
}
