import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { checkmarkCircleOutline } from 'ionicons/icons';

import { addIcons, IonIcon } from '../../../foundation/platform/ion-icon';
import { previewAddress } from '../../../shared/navigation/preview-address';
import { RouterService } from '../../../shared/navigation/router-service';
import { AppState, selectSession } from '../../../foundation/state/app-state';
import { SessionUser } from '../../../foundation/state/session-slice';
import { UserItem } from '../members/user-item';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';
import { planDateRange } from './plan-date';
import { KeptStore } from '../../../server/kept/kept-store';

/**
 * A pilgrim's plan in a list: its owner (a `UserItem`) with the plan's means of travel, its title,
 * its dates and the number of its participants. Tapping it opens the plan page in the section the user came
 * from. A plan kept on the device carries the kept mark. A plan without owner is shown (and filled in) with the logged-in user as its owner.
 */
@Component({
  selector: 'app-trip-pilgrim-card',
  imports: [IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonIcon, TranslatePipe, UserItem],
  templateUrl: './trip-pilgrim-card.html',
  styleUrl: './trip-pilgrim-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TripPilgrimCard implements OnInit {
  private readonly store: Store<AppState> = inject(Store);
  private readonly routerService = inject(RouterService);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly keptStore = inject(KeptStore);

  /** The plan shown. */
  readonly tripPilgrim = input.required<TripPilgrim>();

  /** The session's user, while the plan came without owner. */
  private readonly sessionOwner = signal<SessionUser | null>(null);
  protected readonly owner = computed<SessionUser>(
    () => this.sessionOwner() ?? this.tripPilgrim().owner ?? {},
  );
  protected readonly dates = computed(() =>
    planDateRange(this.tripPilgrim().date_from, this.tripPilgrim().date_to),
  );
  /** The plan is kept on the device: the card carries the mark. */
  protected readonly kept = computed(() => this.keptStore.isKept('pilgrim', this.tripPilgrim().id));
  protected readonly participantCount = computed(() => {
    const participants = this.tripPilgrim().participants;
    return Array.isArray(participants) ? participants.length : 0;
  });

  constructor() {
    addIcons({ checkmarkCircleOutline });
    void this.keptStore.ensureLoaded();
  }

  ngOnInit(): void {
    if (!this.tripPilgrim().owner) {
      this.followSessionAsOwner();
    }
  }

  /** Opens the plan page under the tab the user came from, else outside the tabs. */
  openPlan(): void {
    const id = this.tripPilgrim().id;
    if (id === undefined || id === null || id === '') {
      return;
    }
    const address = previewAddress(this.routerService.getList(), 'pilgrim', id);
    if (address) {
      this.navController.navigateForward(address).catch((error: unknown) => console.error(error));
    }
  }

  /** The plan record itself takes the session's user as its owner, on every change of the session. */
  private followSessionAsOwner(): void {
    this.store
      .select(selectSession)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((session) => {
        this.tripPilgrim().owner = session.user;
        this.sessionOwner.set(session.user);
      });
  }
}
