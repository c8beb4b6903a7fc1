import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addCircleOutline, listOutline, star } from 'ionicons/icons';

import { addIcons, IonIcon } from '../../../foundation/platform/ion-icon';
import { AppHeader } from '../../../shared/navigation/app-header';
import { AppState, selectIsLogged } from '../../../foundation/state/app-state';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { OtherAppsBlock } from '../../../shared/other-apps/other-apps-block';
import { DIALOG_IDS, LOGIN_DIALOG_CLASS } from '../../../shared/dialogs/dialog-ids';

/** The dialog that asks a logged-out user to log in first. */

/**
 * The plans tab's first screen: the recommended plans for everyone, the user's own plans and the
 * creation of a new plan for a logged-in user (the login dialog for anyone else), and the links to
 * the other apps.
 */
@Component({
  selector: 'app-plans-welcome-page',
  imports: [AppHeader, IonButton, IonContent, IonIcon, OtherAppsBlock, TranslatePipe],
  templateUrl: './plans-welcome-page.html',
  styleUrl: './plans-welcome-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlansWelcomePage {
  private readonly navController = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly store: Store<AppState> = inject(Store);

  /** Follows the session; the subscription ends with the screen. */
  protected readonly isLogged = this.store.selectSignal(selectIsLogged);

  constructor() {
    addIcons({ addCircleOutline, listOutline, star });
  }

  showRecommendedPlans(): void {
    this.goTo('/tabs/tab2/search/featured');
  }

  showMyPlans(): void {
    this.goToWhenLogged('/tabs/tab2/my-plans');
  }

  createPlan(): void {
    this.goToWhenLogged('/tabs/tab2/create-plan');
  }

  private goToWhenLogged(address: string): void {
    if (this.isLogged()) {
      this.goTo(address);
      return;
    }
    // The failure is logged by the modal service; the welcome screen stays as it is.
    this.modalService.openModal(null, DIALOG_IDS.login, LOGIN_DIALOG_CLASS).catch(() => undefined);
  }

  private goTo(address: string): void {
    this.navController.navigateForward(address).catch((error: unknown) => console.error(error));
  }
}
