import { Injectable } from '@angular/core';
import { Observable, tap } from 'rxjs';

import { Identifier } from '../../foundation/records/identifier';
import { RequestBase } from '../../server/http/request-base';
import { urlPath } from '../../foundation/http/url-path';

/** Tells the server that the user has seen a notification; the answer is not read. */
@Injectable({ providedIn: 'root' })
export class MarkNotificationAsViewedService extends RequestBase {
  request(notificationId: Identifier): Observable<unknown> {
    return this.send<unknown>({
      method: 'PUT',
      path: urlPath`/markNotificationAsViewed/${notificationId}`,
      token: 'user',
      body: {},
    }).pipe(tap({ error: (error: unknown) => console.error(error) }));
  }
}
