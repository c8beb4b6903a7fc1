import { DestroyRef, inject, signal } from '@angular/core';
import { defer, finalize, Observable, Subject, takeUntil, tap } from 'rxjs';

import { LoadFailure, LoadFailures } from './load-failure';

import { OverlayOwners } from './overlay-owners';

/**
 * The loading overlay of one screen or piece of work: shown while the work runs, gone when it ends,
 * when it is cancelled, and when the screen that showed it goes (a screen left while its request
 * runs never leaves the overlay behind). Create it in an injection context.
 */
export class ScreenLoading {
  private readonly owners = inject(OverlayOwners);
  private readonly failures = inject(LoadFailures);
  private readonly cancelled = new Subject<void>();
  private started = 0;
  /**
   * Why the last work run with `during` brought nothing: it failed (offline, or not loaded), the
   * server wants a logged-in user, or it was cancelled (told as not loaded). Null while it runs
   * and once it has answered; a screen may also set it (a record that does not exist).
   */
  readonly failure = signal<LoadFailure | null>(null);

  /** @param cancel ends the work shown with `show()` when the pilgrim cancels it */
  constructor(private readonly cancel: () => void = () => undefined) {
    inject(DestroyRef).onDestroy(() => this.hide());
  }

  /**
   * Shows the overlay while `source` is awaited: from its subscription until its first value, its
   * end, its failure or its unsubscription. The overlay's "Cancel" ends it: it completes at once,
   * without a value.
   */
  during<T>(source: Observable<T>): Observable<T> {
    return defer(() => {
      const run = ++this.started;
      let answered = false;
      this.failure.set(null);
      this.show();
      return source.pipe(
        takeUntil(this.cancelled.pipe(tap(() => this.failure.set('failed')))),
        tap({
          next: () => {
            answered = true;
            this.hide();
          },
          error: (error: unknown) => {
            this.failures.kindOf(error).then((kind) => {
              if (run === this.started && !answered) {
                this.failure.set(kind);
              }
            });
          },
        }),
        finalize(() => this.hide()),
      );
    });
  }

  show(): void {
    this.owners.hold(this, () => {
      this.cancelled.next();
      this.cancel();
    });
  }

  hide(): void {
    this.owners.release(this);
  }
}
