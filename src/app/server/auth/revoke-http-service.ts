import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { OAuth2Host } from '../../foundation/config/settings';
import { DirectRequestBase } from '../http/direct-request-base';
import { urlPath } from '../../foundation/http/url-path';

@Injectable({ providedIn: 'root' })
export class RevokeHttpService extends DirectRequestBase {
  protected override readonly host = inject(OAuth2Host);

  /** Tells the token server that the user left; carries no token. */
  logout(): Observable<unknown> {
    return this.send({ method: 'POST', path: urlPath`/logout`, body: {} });
  }
}
