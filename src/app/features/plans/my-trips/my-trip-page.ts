import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { PlanListKind } from '../../../foundation/config/enums';
import { AppHeader } from '../../../shared/navigation/app-header';
import { EventBus } from '../../../foundation/events/event-bus';
import { ListPaging } from '../../../shared/list/list-paging';
import { PaginatedList } from '../../../shared/list/paginated-list';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';
import { applyPlanListEvent } from '../plan-list/plan-list-events';
import { TripPilgrimCard } from '../trip-pilgrim-card/trip-pilgrim-card';
import { TripsPilgrimUserParticipantService } from './trips-pilgrim-user-participant-service';
import { UserPilgrimTripsService } from './user-pilgrim-trips-service';

/**
 * The user's plans, page by page: the plans the user owns or, chosen in the header, the plans the
 * user takes part in. The list follows what happens elsewhere (plans deleted, left or joined,
 * members removed or accepted) through the event bus, also while other screens are in front.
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

  /** false: the plans the user owns; true: the plans the user takes part in. */
  private isParticipant = false;
  protected readonly paging = new ListPaging<TripPilgrim>({
    requestPage: (page) =>
      this.isParticipant ? this.getMyTripsParticipant.request(page) : this.getMyTrips.request(page),
  });

  ngOnInit(): void {
    // The first page comes without the loading overlay; a refresh shows it.
    this.paging.load();
    this.events
      .subscription()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.paging.update((list) => applyPlanListEvent(list, event)));
  }

  /** The header's list selector: the chosen list from its first page. */
  changeList(kind: PlanListKind): void {
    this.isParticipant = kind === PlanListKind.USER_PARTICIPANT;
    this.paging.restart();
  }
}
