import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Store } from '@ngrx/store';

import { AppState, selectLoading } from '../foundation/state/app-state';

/**
 * The full-screen overlay shown while the loading state asks for it: it dims everything, the side
 * menu and open dialogs included, and takes every touch meant for what lies below.
 */
@Component({
  selector: 'app-loading-overlay',
  imports: [IonSpinner],
  template: `
    @if (loading().show) {
      <div class="loading-overlay" aria-busy="true" data-testid="loading-overlay">
        <ion-spinner name="crescent" />
      </div>
    }
  `,
  styles: `
    .loading-overlay {
      position: fixed;
      inset: 0;
      z-index: 100000;
      display: flex;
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
  protected readonly loading = this.store.selectSignal(selectLoading);
}
