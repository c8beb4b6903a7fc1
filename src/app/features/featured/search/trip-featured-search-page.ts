import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { Environment } from '../../../foundation/config/environment';
import { AppHeader } from '../../../shared/navigation/app-header';
import { PartnershipDataService } from '../../../shared/partnership/partnership-data-service';
import { AppState } from '../../../foundation/state/app-state';
import { loadingHide, loadingShow } from '../../../foundation/state/loading-slice';
import { currentLanguage } from '../../../shared/ui/current-language';
import { ModalService } from '../../../shared/dialogs/modal-service';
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
  private readonly store: Store<AppState> = inject(Store);
  private readonly destroyRef = inject(DestroyRef);
  private readonly listView = viewChild(PaginatedList);

  /** The last page asked for, from 1. */
  protected readonly currentPage = signal(1);
  protected readonly pages = signal(0);
  protected readonly list = signal<TripFeatured[]>([]);
  /** Whether an answer (or a failure) has come since the list was last emptied. */
  protected readonly settled = signal(false);
  /** The criteria of the list shown; none until the partnership is known. */
  protected readonly lastSearchFormCriteriaRequested = signal<TripFeaturedSearchCriteria | null>(null);
  private isRefresh = false;
  private running: Subscription | null = null;

  constructor() {
    this.destroyRef.onDestroy(() => this.running?.unsubscribe());
  }

  ngOnInit(): void {
    this.store.dispatch(loadingShow());
    this.partnershipDataService
      .request(this.environment.partnership.slug)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (partnership) => {
          const languageId = partnershipLanguageId(partnership.languages, currentLanguage(this.translate));
          this.lastSearchFormCriteriaRequested.set(firstFeaturedSearch(partnership.id, languageId));
          this.httpRequest();
        },
        error: (error: unknown) => {
          this.store.dispatch(loadingHide());
          console.error(error);
        },
      });
  }

  /** The paginated list asks for page `page`. */
  onPagination(page: number): void {
    this.isRefresh = false;
    this.currentPage.set(page);
    this.httpRequest();
  }

  /** Pull to refresh: the list again from its first page, with the same criteria. */
  refresh(): void {
    this.isRefresh = true;
    this.store.dispatch(loadingShow());
    this.restartList();
  }

  /** The header's search button: the search form; the criteria it closes with make a new search. */
  async openSearchForm(): Promise<void> {
    let dialog: HTMLIonModalElement;
    try {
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
    this.isRefresh = false;
    this.store.dispatch(loadingShow());
    this.lastSearchFormCriteriaRequested.set(data);
    this.restartList();
  }

  private restartList(): void {
    this.currentPage.set(1);
    this.list.set([]);
    this.settled.set(false);
    this.httpRequest();
  }

  /**
   * Asks for `currentPage` with the criteria kept. A load still running is dropped first, so the
   * answer of a list that was replaced never mixes into the one shown.
   */
  private httpRequest(): void {
    const criteria = this.lastSearchFormCriteriaRequested();
    if (!criteria) {
      this.settle();
      return;
    }
    this.running?.unsubscribe();
    this.running = this.searchFeaturedTrips.request(this.currentPage(), criteria).subscribe({
      next: (answer) => {
        this.pages.set(typeof answer?.pages === 'number' ? answer.pages : 0);
        const trips = Array.isArray(answer?.list) ? answer.list : [];
        this.list.update((list) => [...list, ...trips]);
        this.settle();
      },
      error: (error: unknown) => {
        this.settle();
        console.error(error);
      },
    });
  }

  private settle(): void {
    this.running = null;
    this.settled.set(true);
    const listView = this.listView();
    if (this.isRefresh) {
      listView?.finishRefresh();
    } else {
      listView?.finish();
    }
    this.store.dispatch(loadingHide());
  }
}
