import { inject, Injectable, signal } from '@angular/core';
import { Store } from '@ngrx/store';

import { AppState } from '../../foundation/state/app-state';
import { loadingHide, loadingShow } from '../../foundation/state/loading-slice';

/**
 * Who holds the loading overlay up. The overlay shows while anyone holds it and goes when the last
 * one lets go; each holder says how the work behind it is cancelled, so that the overlay's "Cancel"
 * can end all of it.
 */
@Injectable({ providedIn: 'root' })
export class OverlayOwners {
  private readonly store: Store<AppState> = inject(Store);
  private readonly holders = new Map<object, () => void>();
  /** Whether the overlay is held up by someone who can cancel the work behind it. */
  readonly held = signal(false);

  /** `owner` holds the overlay up; `cancel` ends the work it waits for. */
  hold(owner: object, cancel: () => void): void {
    this.holders.set(owner, cancel);
    this.held.set(true);
    this.store.dispatch(loadingShow());
  }

  /** `owner` lets go; the overlay goes when nobody holds it any more. */
  release(owner: object): void {
    if (!this.holders.delete(owner) || this.holders.size > 0) {
      return;
    }
    this.held.set(false);
    this.store.dispatch(loadingHide());
  }

  /** Cancels the work of everyone holding the overlay; each lets go as it is cancelled. */
  cancelAll(): void {
    for (const [owner, cancel] of [...this.holders]) {
      this.release(owner);
      try {
        cancel();
      } catch (error) {
        console.error(error, 'Work behind the loading overlay not cancelled');
      }
    }
  }
}
