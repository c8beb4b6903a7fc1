import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { PlanListKind } from '../../../foundation/config/enums';
import { AppHeader } from '../../../shared/navigation/app-header';
import { EventBus } from '../../../foundation/events/event-bus';
import { drawnGradually } from '../../../shared/list/drawn-gradually';
import { ListPaging } from '../../../shared/list/list-paging';
import { PaginatedList } from '../../../shared/list/paginated-list';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';
import { applyPlanListEvent } from '../plan-list/plan-list-events';
import { TripPilgrimCard } from '../trip-pilgrim-card/trip-pilgrim-card';
import { TripsPilgrimUserParticipantService } from './trips-pilgrim-user-participant-service';
import { UserPilgrimTripsService } from './user-pilgrim-trips-service';
import { KeptStore } from '../../../server/kept/kept-store';

/**
 * The user's plans, page by page: the plans the user owns or, chosen in the header, the plans the
 * user takes part in. The list follows what happens elsewhere (plans deleted, left or joined,
 * members removed or accepted) through the event bus, also while other screens are in front.
 * When the list cannot be loaded (offline, say), the plans kept on the device are listed above
 * the failure, and open from what the device keeps.
 */
@Component({
  selector: 'app-my-trip-page',
  imports: [AppHeader, IonContent, PaginatedList, TranslatePipe, TripPilgrimCard],
  templateUrl: './my-trip-page.html',
  styleUrl: './my-trip-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyTripPage implements OnInit {
  private readonly getMyTrips = inject(UserPilgrimTripsService);
  private readonly getMyTripsParticipant = inject(TripsPilgrimUserParticipantService);
  private readonly events = inject(EventBus);
  private readonly destroyRef = inject(DestroyRef);
  private readonly keptStore = inject(KeptStore);

  /** The pilgrim plans kept on the device, shown while the list cannot be loaded. */
  protected readonly keptPlans = signal<TripPilgrim[]>([]);

  /** false: the plans the user owns; true: the plans the user takes part in. */
  private isParticipant = false;
  protected readonly paging = new ListPaging<TripPilgrim>({
    requestPage: (page) =>
      this.isParticipant ? this.getMyTripsParticipant.request(page) : this.getMyTrips.request(page),
  });
  /** The plans of the pages loaded, a few more with each frame while a new page is drawn. */
  protected readonly plans = drawnGradually(this.paging.list);

  constructor() {
    // Read again at every failure of the list: a plan may have been kept since.
    effect(() => {
      if (this.paging.failure() !== null) {
        void this.readKept();
      }
    });
  }

  ngOnInit(): void {
    // The first page comes without the loading overlay; a refresh shows it.
    this.paging.load();
    this.events
      .subscription()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.paging.update((list) => applyPlanListEvent(list, event)));
  }

  private async readKept(): Promise<void> {
    try {
      const plans = await this.keptStore.all();
      this.keptPlans.set(
        plans
          .filter((plan) => plan.kind === 'pilgrim' && plan.complete)
          .map((plan) => plan.record as TripPilgrim)
          .filter((plan) => plan !== null && typeof plan === 'object'),
      );
    } catch (error) {
      console.error(error, 'The kept plans could not be read');
    }
  }

  /** The header's list selector: the chosen list from its first page. */
  changeList(kind: PlanListKind): void {
    this.isParticipant = kind === PlanListKind.USER_PARTICIPANT;
    this.paging.restart();
  }
}
