import { inject, Injectable, Injector } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { catchError, firstValueFrom, of } from 'rxjs';

import { Environment } from '../../foundation/config/environment';
import { AppState, selectIsLogged } from '../../foundation/state/app-state';
import { DIALOG_IDS, LOGIN_DIALOG_CLASS } from '../dialogs/dialog-ids';
import { ModalService } from '../dialogs/modal-service';
import { PartnershipDataService } from '../partnership/partnership-data-service';
import { ReplicaChoice, ReplicatePlanModal, REPLICATE_PLAN_ID } from './replicate-plan-modal';
import { ReplicaSource, replicatedPlan } from './replicated-plan';

/** Where a new plan is shown, handed over in the navigation state. */
const NEW_PLAN_PAGE = '/tabs/tab2/preview/pilgrim';

/**
 * "Replicate Plan": asks a logged-in pilgrim for the new first day (and title), then opens the
 * copy as a new plan of their own on the plan page; who is not logged in is asked to log in first.
 */
@Injectable({ providedIn: 'root' })
export class PlanReplication {
  private readonly injector = inject(Injector);
  private readonly store: Store<AppState> = inject(Store);

  async replicate(source: ReplicaSource): Promise<void> {
    const modals = this.injector.get(ModalService);
    if (!this.store.selectSignal(selectIsLogged)()) {
      await modals.openModal(null, DIALOG_IDS.login, LOGIN_DIALOG_CLASS).catch(() => undefined);
      return;
    }
    let dialog: HTMLIonModalElement;
    try {
      dialog = await modals.openModal(ReplicatePlanModal, REPLICATE_PLAN_ID, '', { title: source.title });
    } catch {
      return;
    }
    const { data } = await dialog.onWillDismiss<ReplicaChoice | null>();
    if (!data) {
      return;
    }
    const partnership =
      source.partnership ??
      (await firstValueFrom(
        this.injector
          .get(PartnershipDataService)
          .request(this.injector.get(Environment).partnership.slug)
          .pipe(catchError(() => of(null))),
        { defaultValue: null },
      ));
    const tripPilgrim = replicatedPlan(
      { ...source, partnership: partnership ?? undefined },
      data.firstDay,
      data.title,
    );
    try {
      await this.injector.get(NavController).navigateForward(NEW_PLAN_PAGE, { state: { tripPilgrim } });
    } catch (error) {
      console.error(error);
    }
  }
}
