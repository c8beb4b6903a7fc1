/*
 * Draws a load failure as an icon, a text and the buttons that fit its kind. The owner passes the
 * kind in and does the repeating itself when `retry` is emitted; nothing here loads anything or
 * hides the message. In a paginated list, for instance, the retry starts a load that sets the
 * failure to null, and that removes this component.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Injector, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

import {
  alertCircleOutline,
  cloudOfflineOutline,
  personCircleOutline,
  searchOutline,
} from '../../foundation/platform/entry-icons';
import { addIcons, IonIcon } from '../../foundation/platform/ion-icon';
import { DIALOG_IDS, LOGIN_DIALOG_CLASS } from '../dialogs/dialog-ids';
import { ModalService } from '../dialogs/modal-service';
import { LoadFailure } from './load-failure';

/**
 * Keyed by `LoadFailure`, so a new kind does not compile until it has a look. Each icon named here
 * must also be registered in the constructor below.
 */
const LOOKS: Record<LoadFailure, { icon: string; text: string }> = {
  offline: { icon: 'cloud-offline-outline', text: 'loadfailedoffline' },
  failed: { icon: 'alert-circle-outline', text: 'loadfailed' },
  login: { icon: 'person-circle-outline', text: 'sessionended' },
  missing: { icon: 'search-outline', text: 'notfound' },
};

/**
 * What a screen shows in place of what it could not load: why (offline, or not loaded), and
 * "Try again", which repeats exactly the request that failed; when a logged-in user is needed, the
 * login too; for what does not exist or is not shared, only that.
 */
@Component({
  selector: 'app-failure-state',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <div class="failure" role="status" data-test="failure">
      <ion-icon [name]="looks().icon" aria-hidden="true" />
      <p>{{ looks().text | translate }}</p>
      @if (failure() === 'login') {
        <ion-button fill="solid" (click)="openLogin()">{{ 'login' | translate }}</ion-button>
      }
      @if (failure() !== 'missing') {
        <ion-button [fill]="failure() === 'login' ? 'outline' : 'solid'" (click)="retry.emit()">
          {{ 'tryagain' | translate }}
        </ion-button>
      }
    </div>
  `,
  styles: `
    .failure {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      margin: 32px 24px;
      text-align: center;
      color: var(--ion-text-color-step-300, #4d4d4d);
    }

    ion-icon {
      font-size: 48px;
    }

    /* The darker shade of the amber: white on it, and it on white, read at 4.5:1 and more. */
    ion-button {
      --background: var(--ion-color-primary-shade);
      --background-activated: var(--ion-color-primary-shade);
      --border-color: var(--ion-color-primary-shade);
    }

    ion-button[fill='outline'] {
      --color: var(--ion-color-primary-shade);
    }

    p {
      margin: 0 0 8px;
      font-size: 1rem;
      line-height: 1.4;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FailureState {
  /**
   * Kept so that `ModalService` is looked up only when the login button is tapped, not whenever a
   * failure is drawn.
   */
  private readonly injector = inject(Injector);

  readonly failure = input.required<LoadFailure>();
  /** "Try again" was tapped. */
  readonly retry = output<void>();
  /**
   * Follows the input: if a retry while offline ends in a 401, `offline` becomes `login`, and icon
   * and text change together.
   */
  protected readonly looks = computed(() => LOOKS[this.failure()]);

  constructor() {
    addIcons({ alertCircleOutline, cloudOfflineOutline, personCircleOutline, searchOutline });
  }

  /**
   * Opens the dialog and emits no `retry`, so the failed request is not repeated from here after a
   * login; "Try again" stays beside the button for that. A rejected opening is dropped silently
   * and leaves the message as it is.
   */
  protected openLogin(): void {
    this.injector
      .get(ModalService)
      .openModal(null, DIALOG_IDS.login, LOGIN_DIALOG_CLASS)
      .catch(() => undefined);
  }
}
