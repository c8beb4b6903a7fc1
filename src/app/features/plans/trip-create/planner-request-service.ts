/*
 * Posts the plan creation choices to the planner's host and hands back its answer as an
 * observable.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { PlannerHttpHost } from '../../../foundation/config/settings';
import { DirectRequestBase } from '../../../server/http/direct-request-base';
import { urlPath } from '../../../foundation/http/url-path';
import { PlannerAnswer } from './planner-answer';
import { PlannerRequest } from './planner-request';

/** Asks the trip planner for a day-by-day plan; no token, the transport's error unchanged. */
@Injectable({ providedIn: 'root' })
export class PlannerRequestService extends DirectRequestBase {
  protected override readonly host = inject(PlannerHttpHost);

  /**
   * The type argument checks nothing at run time; `newPlanFrom` therefore takes an answer as
   * `unknown` and tests its shape before reading it.
   */
  request(plannerRequest: PlannerRequest): Observable<PlannerAnswer> {
    return this.send<PlannerAnswer>({ method: 'POST', path: urlPath`/plan/request`, body: plannerRequest });
  }
}
