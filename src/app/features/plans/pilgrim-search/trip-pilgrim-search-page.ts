import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';

import { Environment } from '../../../foundation/config/environment';
import { AppHeader } from '../../../shared/navigation/app-header';
import { PartnershipDataService } from '../../../shared/partnership/partnership-data-service';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { drawnGradually } from '../../../shared/list/drawn-gradually';
import { ListPaging } from '../../../shared/list/list-paging';
import { PaginatedList } from '../../../shared/list/paginated-list';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';
import { TripPilgrimCard } from '../trip-pilgrim-card/trip-pilgrim-card';
import { firstPilgrimSearch, PilgrimSearchCriteria } from './pilgrim-search-criteria';
import { SearchPilgrimTripsService } from './search-pilgrim-trips-service';
import { TRIP_PILGRIM_SEARCH_ID, TripPilgrimSearchForm } from './trip-pilgrim-search-form';
import { ScreenLoading } from '../../../shared/loading/screen-loading';

/**
 * The pilgrims' plans of the partnership that match the criteria of the search dialog, page by
 * page. It opens with every plan of the partnership.
 */
@Component({
  selector: 'app-trip-pilgrim-search-page',
  imports: [AppHeader, IonContent, PaginatedList, TranslatePipe, TripPilgrimCard],
  templateUrl: './trip-pilgrim-search-page.html',
  styleUrl: './trip-pilgrim-search-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TripPilgrimSearchPage implements OnInit {
  private readonly searchService = inject(SearchPilgrimTripsService);
  private readonly partnershipDataService = inject(PartnershipDataService);
  private readonly modalService = inject(ModalService);
  private readonly environment = inject(Environment);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loading = new ScreenLoading();

  /** The criteria of the search shown; none until the partnership is known. */
  private lastSearchFormCriteriaRequested: PilgrimSearchCriteria | null = null;
  protected readonly paging = new ListPaging<TripPilgrim>({
    requestPage: (page) => {
      const criteria = this.lastSearchFormCriteriaRequested;
      return criteria ? this.searchService.request(page, criteria) : EMPTY;
    },
  });
  /** The plans of the pages loaded, a few more with each frame while a new page is drawn. */
  protected readonly plans = drawnGradually(this.paging.list);

  ngOnInit(): void {
    this.loading
      .during(this.partnershipDataService.request(this.environment.partnership.slug))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (partnership) => {
          const id = partnership?.id;
          if (id === undefined || id === null) {
            console.error(partnership, 'The partnership record has no id');
            return;
          }
          this.lastSearchFormCriteriaRequested = firstPilgrimSearch(id);
          this.paging.restart();
        },
        error: (error: unknown) => console.error(error),
      });
  }

  /** The header's search button: the search dialog; its criteria, when it closes, make a new search. */
  async openSearchForm(): Promise<void> {
    let dialog: HTMLIonModalElement;
    try {
      dialog = await this.modalService.openModal(TripPilgrimSearchForm, TRIP_PILGRIM_SEARCH_ID, '', {
        lastSearch: this.lastSearchFormCriteriaRequested,
      });
    } catch {
      // Logged by the modal service.
      return;
    }
    const { data } = await dialog.onWillDismiss<PilgrimSearchCriteria | null | undefined>();
    if (data) {
      this.lastSearchFormCriteriaRequested = data;
    }
    this.paging.restart();
  }
}
