import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { catchError, defer, Observable, of, shareReplay, switchMap, timer } from 'rxjs';

import { idleMoment } from '../../shared/ui/when-idle';

/** How long after the first screen's navigation the marked sections start loading. */
export const PRELOAD_AFTER_MS = 4000;
/** The longest wait for an idle moment once that time has passed. */
const IDLE_TIMEOUT_MS = 2000;

/** The route data flag of a section or screen whose code is loaded ahead, once the app has started. */
export const PRELOAD: Readonly<Record<string, unknown>> = { preload: true };

/**
 * Loads the code of the routes marked with `PRELOAD` (the tabs' first screens, the plan page) once
 * the first screen has had the network to itself for a while and the browser is idle, so that
 * opening them later waits for no code. Other routes load when first entered; a failed load is left
 * for that moment.
 */
@Injectable({ providedIn: 'root' })
export class AfterStartPreloading implements PreloadingStrategy {
  private readonly started = defer(() => timer(PRELOAD_AFTER_MS)).pipe(
    switchMap(() => idleMoment(IDLE_TIMEOUT_MS)),
    shareReplay(1),
  );

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== true) {
      return of(null);
    }
    return this.started.pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }
}
