import { DestroyRef, inject } from '@angular/core';
import { defer, finalize, Observable, Subject, takeUntil, tap } from 'rxjs';

import { OverlayOwners } from './overlay-owners';

/**
 * The loading overlay of one screen or piece of work: shown while the work runs, gone when it ends,
 * when it is cancelled, and when the screen that showed it goes (a screen left while its request
 * runs never leaves the overlay behind). Create it in an injection context.
 */
export class ScreenLoading {
  private readonly owners = inject(OverlayOwners);
  private readonly cancelled = new Subject<void>();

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
      this.show();
      return source.pipe(
        takeUntil(this.cancelled),
        tap(() => this.hide()),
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
