import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { RequestBase } from '../../../server/http/request-base';
import { urlPath } from '../../../foundation/http/url-path';
import { JoinRequest } from '../../../foundation/records/join-request';

/**
 * Asks the owner of a plan to let the user join it. The answer is not read; a request already
 * sent fails with status 409.
 */
@Injectable({ providedIn: 'root' })
export class NewTripPilgrimJoinRequestService extends RequestBase {
  request(joinRequest: JoinRequest): Observable<unknown> {
    return this.send<unknown>({
      method: 'POST',
      path: urlPath`/newTripPilgrimJoinRequest`,
      token: 'user',
      body: joinRequest,
    });
  }
}
