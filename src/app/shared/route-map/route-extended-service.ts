import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { PlannerHttpHost } from '../../foundation/config/settings';
import { DirectRequestBase } from '../../server/http/direct-request-base';
import { urlPath } from '../../foundation/http/url-path';
import { RouteGeometry } from './route-geometry';
import { RouteRequest } from './route-request';

/** Asks the trip planner for the geometry of a plan's route; no token, the transport's error unchanged. */
@Injectable({ providedIn: 'root' })
export class RouteExtendedService extends DirectRequestBase {
  protected override readonly host = inject(PlannerHttpHost);

  request(routeRequest: RouteRequest): Observable<RouteGeometry> {
    return this.send<RouteGeometry>({
      method: 'POST',
      path: urlPath`/plan/routeExtended`,
      body: routeRequest,
    });
  }
}
