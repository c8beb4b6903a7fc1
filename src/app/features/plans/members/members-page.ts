import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';

import { AppHeader } from '../../../shared/navigation/app-header';
import { AppState, selectSession } from '../../../foundation/state/app-state';
import { SessionUser } from '../../../foundation/state/session-slice';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';
import { GetTripPilgrimService } from '../trip-pilgrim-preview/get-trip-pilgrim-service';
import { planMembership } from '../trip-pilgrim-preview/plan-membership';
import { handedOverMembers } from './members-handover';
import { UserItem } from './user-item';
import { ScreenLoading } from '../../../shared/loading/screen-loading';
import { FailureState } from '../../../shared/loading/failure-state';

/**
 * The members of one plan. The plan page hands over the members and whether the user owns the
 * plan; opened without them (an address typed or reloaded), the page fetches the plan. The owner
 * removes members here, and every removal is announced on the event bus.
 */
@Component({
  selector: 'app-members-page',
  imports: [AppHeader, FailureState, IonContent, IonList, TranslatePipe, UserItem],
  templateUrl: './members-page.html',
  styleUrl: './members-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MembersPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly store: Store<AppState> = inject(Store);
  private readonly getTripPilgrimService = inject(GetTripPilgrimService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly loading = new ScreenLoading();

  protected readonly tripPilgrimId = signal('');
  /** The page's own copy of the members: a removal here leaves the plan page's record alone. */
  protected readonly listParticipants = signal<SessionUser[]>([]);
  protected readonly isOwner = signal(false);
  /** The members are known: handed over, or fetched (or failed to be). */
  private readonly settled = signal(false);
  protected readonly nobody = computed(
    () => this.settled() && this.loading.failure() === null && this.listParticipants().length === 0,
  );
  private readonly session = this.store.selectSignal(selectSession);
  /** Read while the navigation to the page is still current. */
  private readonly handover = handedOverMembers(this.router.currentNavigation()?.extras.state);

  ngOnInit(): void {
    this.tripPilgrimId.set(this.route.snapshot.paramMap.get('tripPilgrimId') ?? '');
    if (this.handover) {
      this.listParticipants.set(this.handover.members);
      this.isOwner.set(this.handover.isOwner);
      this.settled.set(true);
    } else {
      this.fetchPlan();
    }
  }

  /** The item of `member` reports that the server has removed it from the plan (and has announced it). */
  removeMember(member: SessionUser): void {
    const index = this.listParticipants().indexOf(member);
    if (index < 0) {
      return;
    }
    this.listParticipants.update((members) => members.filter((_, position) => position !== index));
  }

  /** Fetched with the token that fits the session, and again whenever the session changes. */
  protected fetchPlan(): void {
    const id = this.tripPilgrimId();
    if (id === '') {
      this.settled.set(true);
      return;
    }
    this.loading
      .during(this.getTripPilgrimService.request(id))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (plan) => this.takePlan(plan),
        error: (error: unknown) => {
          console.error(error);
          this.settled.set(true);
        },
      });
  }

  private takePlan(plan: TripPilgrim | null | undefined): void {
    const participants = Array.isArray(plan?.participants) ? plan.participants : [];
    this.listParticipants.set(
      participants.filter(
        (member): member is SessionUser =>
          typeof member === 'object' && member !== null && !Array.isArray(member),
      ),
    );
    this.isOwner.set(planMembership(plan, this.session().user, false).isOwner);
    this.settled.set(true);
  }
}
