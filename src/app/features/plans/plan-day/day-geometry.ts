import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { Identifier } from '../../../foundation/records/identifier';
import { KeptStore } from '../../../server/kept/kept-store';
import { RouteExtendedService } from '../../../shared/route-map/route-extended-service';
import { RouteGeometry } from '../../../shared/route-map/route-geometry';
import { RouteRequest } from '../../../shared/route-map/route-request';

/**
 * The planner's drawn route of the plan a page shows, which the day figures are measured on: asked
 * of the planner for the plan as shown, else (the planner not reached) the route kept on the device
 * with the plan. Null until one has come, and when there is none.
 */
@Injectable()
export class DayGeometry {
  private readonly service = inject(RouteExtendedService);
  private readonly kept = inject(KeptStore);

  readonly geometry = signal<RouteGeometry | null>(null);
  private asking: Subscription | null = null;
  /** Counts the loads: an answer to an earlier one changes nothing. */
  private loads = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.loads++;
      this.asking?.unsubscribe();
    });
  }

  /** Asks for the route of the plan; `keptPlanId` names the kept plan whose route stands in. */
  load(request: RouteRequest, keptPlanId: Identifier | null | undefined): void {
    const load = ++this.loads;
    this.asking?.unsubscribe();
    this.asking = this.service.request(request).subscribe({
      next: (answer) => {
        if (load === this.loads) {
          this.geometry.set(answer ?? null);
        }
      },
      error: (error: unknown) => {
        console.error(error, 'The route of the plan could not be drawn; the kept route is measured if any');
        void this.kept.route('pilgrim', keptPlanId).then((route) => {
          if (load === this.loads) {
            this.geometry.set(route as RouteGeometry | null);
          }
        });
      },
    });
  }
}
