import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { RequestBase } from '../../../server/http/request-base';
import { urlPath } from '../../../foundation/http/url-path';
import { Identifier } from '../../../foundation/records/identifier';

/**
 * The user leaves a plan. Only the plan is named: the member who leaves is the one whose token is
 * sent. The answer is not read.
 */
@Injectable({ providedIn: 'root' })
export class DeleteParticipantService extends RequestBase {
  request(tripPilgrimId: Identifier): Observable<unknown> {
    return this.send<unknown>({
      method: 'DELETE',
      path: urlPath`/deleteParticipant/${tripPilgrimId}`,
      token: 'user',
    });
  }
}
