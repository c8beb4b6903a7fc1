import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { bookOutline, locationOutline, peopleOutline, star } from 'ionicons/icons';

import { addIcons, IonIcon } from '../../foundation/platform/ion-icon';
import { AppHeader } from '../../shared/navigation/app-header';
import { AppState, selectIsLogged } from '../../foundation/state/app-state';
import { ModalService } from '../../shared/dialogs/modal-service';
import { OtherAppsBlock } from '../../shared/other-apps/other-apps-block';
import { DIALOG_IDS, LOGIN_DIALOG_CLASS } from '../../shared/dialogs/dialog-ids';

/** The dialog that asks a logged-out user to log in first. */

/**
 * The search tab's first screen, from which the four searches start: the pilgrims' plans (for a
 * logged-in user; anyone else is asked to log in), the recommended trips, the points of interest
 * and the narratives; below them the links to the other apps.
 */
@Component({
  selector: 'app-search-welcome-page',
  imports: [AppHeader, IonButton, IonContent, IonIcon, OtherAppsBlock, TranslatePipe],
  templateUrl: './search-welcome-page.html',
  styleUrl: './search-welcome-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchWelcomePage {
  private readonly navController = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly store: Store<AppState> = inject(Store);

  /** Follows the session; the subscription ends with the screen. */
  protected readonly isLogged = this.store.selectSignal(selectIsLogged);

  constructor() {
    addIcons({ bookOutline, locationOutline, peopleOutline, star });
  }

  searchPilgrimPlans(): void {
    if (this.isLogged()) {
      this.goTo('/tabs/tab3/search/pilgrim');
      return;
    }
    // The failure is logged by the modal service; the hub stays as it is.
    this.modalService.openModal(null, DIALOG_IDS.login, LOGIN_DIALOG_CLASS).catch(() => undefined);
  }

  searchRecommendedPlans(): void {
    this.goTo('/tabs/tab3/search/featured');
  }

  searchPointsOfInterest(): void {
    this.goTo('/tabs/tab3/search/pois');
  }

  searchNarratives(): void {
    this.goTo('/tabs/tab3/search/narratives');
  }

  private goTo(address: string): void {
    this.navController.navigateForward(address).catch((error: unknown) => console.error(error));
  }
}
