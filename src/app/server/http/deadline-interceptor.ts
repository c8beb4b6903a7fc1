import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError, timeout, TimeoutError } from 'rxjs';

import { PlannerHttpHost, RequestDeadlines } from '../../foundation/config/settings';

/** The status text of a request that met its deadline; its status is 0, as for a server not reached. */
export const DEADLINE_EXCEEDED = 'Deadline exceeded';

/**
 * Gives every request a deadline (the trip planner's own, longer one for its requests): a request
 * left unanswered that long is dropped and fails as a server that cannot be reached does, with an
 * `HttpErrorResponse` of status 0, so that callers need to know no other kind of failure.
 */
export const deadlineInterceptor: HttpInterceptorFn = (request, next) => {
  const deadlines = inject(RequestDeadlines);
  const plannerHost = inject(PlannerHttpHost);
  const deadline =
    plannerHost && request.url.startsWith(plannerHost) ? deadlines.plannerMs : deadlines.defaultMs;
  return next(request).pipe(
    // Between events: an upload that reports its progress is not cut off while it moves.
    timeout({ each: deadline }),
    catchError((error: unknown) =>
      throwError(() =>
        error instanceof TimeoutError
          ? new HttpErrorResponse({ status: 0, statusText: DEADLINE_EXCEEDED, url: request.urlWithParams })
          : error,
      ),
    ),
  );
};
