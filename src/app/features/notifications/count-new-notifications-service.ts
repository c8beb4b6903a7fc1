import { Injectable } from '@angular/core';
import { Observable, tap } from 'rxjs';

import { RequestBase } from '../../server/http/request-base';
import { urlPath } from '../../foundation/http/url-path';
import { NewNotificationsCount } from './new-notifications-count';

/** The number of the logged-in user's notifications not yet viewed (the side menu's badge). */
@Injectable({ providedIn: 'root' })
export class CountNewNotificationsService extends RequestBase {
  request(): Observable<NewNotificationsCount> {
    return this.send<NewNotificationsCount>({
      method: 'GET',
      path: urlPath`/countNewNotifications`,
      token: 'user',
    }).pipe(tap({ error: (error: unknown) => console.error(error) }));
  }
}
