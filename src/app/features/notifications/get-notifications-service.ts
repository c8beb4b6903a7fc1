/*
 * Sends one authorised GET per call and hands the server's page on unchanged; a failure is logged
 * in passing and still reaches the subscriber, who has to handle it.
 */
import { Injectable } from '@angular/core';
import { Observable, tap } from 'rxjs';

import { PagedAnswer } from '../../foundation/records/paged-answer';
import { RequestBase } from '../../server/http/request-base';
import { urlPath } from '../../foundation/http/url-path';
import { Notification } from './notification';

/** One page (from 1) of the logged-in user's notifications. */
@Injectable({ providedIn: 'root' })
export class GetNotificationsService extends RequestBase {
  /**
   * The page number is part of the path, not a query parameter.
   */
  request(page: number): Observable<PagedAnswer<Notification>> {
    return this.send<PagedAnswer<Notification>>({
      method: 'GET',
      path: urlPath`/getNotifications/${page}`,
      token: 'user',
    }).pipe(tap({ error: (error: unknown) => console.error(error) }));
  }
}
