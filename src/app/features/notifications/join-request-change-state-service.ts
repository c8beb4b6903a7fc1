import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { Identifier } from '../../foundation/records/identifier';
import { RequestBase } from '../../server/http/request-base';
import { urlPath } from '../../foundation/http/url-path';

/** The owner's answer to a request to join a plan: true accepts it, false declines it. */
@Injectable({ providedIn: 'root' })
export class JoinRequestChangeStateService extends RequestBase {
  request(joinRequestId: Identifier, state: boolean): Observable<unknown> {
    return this.send<unknown>({
      method: 'PUT',
      path: urlPath`/tripPilgrimJoinRequestChangeState`,
      token: 'user',
      body: { state, id: joinRequestId },
    });
  }
}
