import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';

import { AppState, selectLoading } from '../foundation/state/app-state';
import { OverlayOwners } from '../shared/loading/overlay-owners';

/** How long the overlay waits before it offers to cancel the work behind it. */
export const CANCEL_OFFER_DELAY_MS = 8000;

/**
 * The full-screen overlay shown while the loading state asks for it: it dims everything, the side
 * menu and open dialogs included, and takes every touch meant for what lies below. When the work
 * behind it takes long, it offers "Cancel", which ends that work and leaves the screen as it was.
 */
@Component({
  selector: 'app-loading-overlay',
  imports: [IonButton, IonSpinner, TranslatePipe],
  template: `
    @if (loading().show) {
      <div class="loading-overlay" aria-busy="true" data-testid="loading-overlay">
        <ion-spinner name="crescent" />
        @if (offerCancel() && owners.held()) {
          <ion-button fill="solid" color="light" (click)="cancel()">{{ 'cancel' | translate }}</ion-button>
        }
      </div>
    }
  `,
  styles: `
    .loading-overlay {
      position: fixed;
      inset: 0;
      z-index: 100000;
      display: flex;
      flex-direction: column;
      gap: 24px;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.5);
      pointer-events: all;
      touch-action: none;
    }

    ion-spinner {
      width: 48px;
      height: 48px;
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingOverlay {
  private readonly store: Store<AppState> = inject(Store);
  protected readonly owners = inject(OverlayOwners);
  protected readonly loading = this.store.selectSignal(selectLoading);
  protected readonly offerCancel = signal(false);

  constructor() {
    effect((onCleanup) => {
      this.offerCancel.set(false);
      if (this.loading().show) {
        const timer = setTimeout(() => this.offerCancel.set(true), CANCEL_OFFER_DELAY_MS);
        onCleanup(() => clearTimeout(timer));
      }
    });
  }

  protected cancel(): void {
    this.owners.cancelAll();
  }
}
