/*
 * Keeps the criteria of the current search in one signal and lets the paging helper read them for
 * each page it requests. On opening, the partnership is loaded first, because its id and languages
 * make the first criteria; then paging starts. The form receives the current criteria and, when it
 * closes with new ones, they replace the signal's value and paging starts over. Both paths
 * therefore follow one order: set the criteria, then restart.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';

import { Environment } from '../../../foundation/config/environment';
import { AppHeader } from '../../../shared/navigation/app-header';
import { PartnershipDataService } from '../../../shared/partnership/partnership-data-service';
import { currentLanguage } from '../../../shared/ui/current-language';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { ListPaging } from '../../../shared/list/list-paging';
import { PaginatedList } from '../../../shared/list/paginated-list';
import { TripFeaturedCard } from '../card/trip-featured-card';
import { TripFeatured } from '../trip-featured';
import { SearchFeaturedTripsService } from './search-featured-trips-service';
import {
  firstFeaturedSearch,
  partnershipLanguageId,
  TripFeaturedSearchCriteria,
} from './trip-featured-search-criteria';
import { TRIP_FEATURED_SEARCH_ID } from './trip-featured-search-ids';
import { ScreenLoading } from '../../../shared/loading/screen-loading';

/**
 * The partnership's recommended trips that match the criteria of the search form, page by page.
 * It opens with every trip of the partnership in the interface language.
 */
@Component({
  selector: 'app-trip-featured-search-page',
  imports: [AppHeader, IonContent, PaginatedList, TranslatePipe, TripFeaturedCard],
  templateUrl: './trip-featured-search-page.html',
  styleUrl: './trip-featured-search-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TripFeaturedSearchPage implements OnInit {
  private readonly searchFeaturedTrips = inject(SearchFeaturedTripsService);
  private readonly partnershipDataService = inject(PartnershipDataService);
  private readonly modalService = inject(ModalService);
  private readonly environment = inject(Environment);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loading = new ScreenLoading();

  /** The criteria of the list shown; none until the partnership is known. */
  protected readonly lastSearchFormCriteriaRequested = signal<TripFeaturedSearchCriteria | null>(null);
  protected readonly paging = new ListPaging<TripFeatured>({
    // The criteria are read at each request instead of being captured once, so later pages and a
    // refresh use those of the latest search. While there are none, `EMPTY` completes without a
    // value and nothing is sent to the server.
    requestPage: (page) => {
      const criteria = this.lastSearchFormCriteriaRequested();
      return criteria ? this.searchFeaturedTrips.request(page, criteria) : EMPTY;
    },
  });

  ngOnInit(): void {
    this.loading
      .during(this.partnershipDataService.request(this.environment.partnership.slug))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (partnership) => {
          // With languages en (1) and de (2), an interface in German gives 2 and one in French
          // gives null; the search is made in both cases.
          const languageId = partnershipLanguageId(partnership.languages, currentLanguage(this.translate));
          this.lastSearchFormCriteriaRequested.set(firstFeaturedSearch(partnership.id, languageId));
          this.paging.restart();
        },
        error: (error: unknown) => console.error(error),
      });
  }

  /** The header's search button: the search form; the criteria it closes with make a new search. */
  async openSearchForm(): Promise<void> {
    let dialog: HTMLIonModalElement;
    try {
      // Imported on demand, so the form's code is loaded when it is first needed. If loading or
      // opening fails, the error is logged and the list keeps its criteria and trips.
      const { TripFeaturedSearchForm } = await import('../search-form/trip-featured-search-form');
      dialog = await this.modalService.openModal(TripFeaturedSearchForm, TRIP_FEATURED_SEARCH_ID, '', {
        lastSearch: this.lastSearchFormCriteriaRequested(),
      });
    } catch (error) {
      console.error(error);
      return;
    }
    const { data } = await dialog.onWillDismiss<TripFeaturedSearchCriteria | null | undefined>();
    // A form dismissed without criteria (the back gesture) leaves the list as it is.
    if (!data) {
      return;
    }
    // Must come before `restart`, which requests page 1 through `requestPage`; the other way
    // round, that page would be fetched with the previous criteria.
    this.lastSearchFormCriteriaRequested.set(data);
    this.paging.restart();
  }
}
