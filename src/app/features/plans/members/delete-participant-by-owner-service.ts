import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { RequestBase } from '../../../server/http/request-base';
import { urlPath } from '../../../foundation/http/url-path';
import { Identifier } from '../../../foundation/records/identifier';

/** The owner of a plan removes one of its members; the answer is not read. */
@Injectable({ providedIn: 'root' })
export class DeleteParticipantByOwnerService extends RequestBase {
  request(userId: Identifier, tripPilgrimId: Identifier): Observable<unknown> {
    return this.send<unknown>({
      method: 'DELETE',
      path: urlPath`/deleteParticipantByOwner/${tripPilgrimId}/${userId}`,
      token: 'user',
    });
  }
}
