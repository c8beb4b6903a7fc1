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
import { map, Observable, of, Subscription, switchMap } from 'rxjs';

import { Environment } from '../../../foundation/config/environment';
import { AppHeader } from '../../../shared/navigation/app-header';
import { PartnershipDataService } from '../../../shared/partnership/partnership-data-service';
import { AppState } from '../../../foundation/state/app-state';
import { loadingHide, loadingShow } from '../../../foundation/state/loading-slice';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { PaginatedList } from '../../../shared/list/paginated-list';
import { PointOfInterest } from '../../../foundation/records/point-of-interest';
import { PointOfInterestSearcherCard } from '../../../shared/point-of-interest-card/point-of-interest-searcher-card';
import { partnershipLanguageOf } from '../../../shared/search-form/partnership-language';
import { firstCriteria, PointOfInterestSearchCriteria } from './point-of-interest-search-criteria';
import { POINT_OF_INTEREST_SEARCH_FORM_ID, PointOfInterestSearchForm } from './point-of-interest-search-form';
import { SearchPointOfInterestService } from './search-point-of-interest-service';

/**
 * The points of interest that match the last criteria, page by page, as cards. It opens with a
 * search by the partnership alone; the header's filter button opens the search dialog, whose
 * criteria start a new search.
 */
@Component({
  selector: 'app-point-of-interest-search-page',
  imports: [AppHeader, IonContent, PaginatedList, PointOfInterestSearcherCard, TranslatePipe],
  templateUrl: './point-of-interest-search-page.html',
  styleUrl: './point-of-interest-search-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PointOfInterestSearchPage implements OnInit {
  private readonly searchPointOfInterestService = inject(SearchPointOfInterestService);
  private readonly partnershipDataService = inject(PartnershipDataService);
  private readonly modalService = inject(ModalService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly environment = inject(Environment);
  private readonly destroyRef = inject(DestroyRef);
  private readonly paginatedList = viewChild(PaginatedList);

  protected readonly currentPage = signal(1);
  protected readonly pages = signal(0);
  protected readonly pointsOfInterest = signal<PointOfInterest[]>([]);
  /** The criteria of the last search; null until the partnership has arrived. */
  readonly lastSearch = signal<PointOfInterestSearchCriteria | null>(null);
  /** Whether the last search has answered (or failed): only then does an empty list say so. */
  protected readonly settled = signal(false);
  private isRefresh = false;
  private running: Subscription | null = null;

  ngOnInit(): void {
    this.store.dispatch(loadingShow());
    this.search();
  }

  /** Opens the search dialog with the last criteria; its criteria, if any, start a new search. */
  async openSearchForm(): Promise<void> {
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modalService.openModal(
        PointOfInterestSearchForm,
        POINT_OF_INTEREST_SEARCH_FORM_ID,
        '',
        {
          lastSearch: this.lastSearch(),
        },
      );
    } catch {
      return;
    }
    const { data } = await modal.onWillDismiss<PointOfInterestSearchCriteria | null>();
    this.store.dispatch(loadingShow());
    this.pointsOfInterest.set([]);
    this.currentPage.set(1);
    if (data && typeof data === 'object') {
      this.lastSearch.set(data);
    }
    this.search();
  }

  /** The paginated list asks for page `page`. */
  loadPage(page: number): void {
    this.isRefresh = false;
    this.currentPage.set(page);
    this.search();
  }

  /** Pull to refresh: the first page again. */
  refresh(): void {
    this.isRefresh = true;
    this.store.dispatch(loadingShow());
    this.currentPage.set(1);
    this.pointsOfInterest.set([]);
    this.search();
  }

  /**
   * Asks for the current page with the last criteria and appends it. A search started while
   * another runs replaces it, so that an earlier answer never lands in a list emptied since.
   */
  private search(): void {
    this.running?.unsubscribe();
    this.settled.set(false);
    const page = this.currentPage();
    this.running = this.criteria()
      .pipe(
        switchMap((criteria) => this.searchPointOfInterestService.request(page, criteria)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer) => {
          this.pages.set(Number(answer?.pages) || 0);
          const found = Array.isArray(answer?.list) ? answer.list : [];
          this.pointsOfInterest.update((shown) => [...shown, ...found]);
          this.finishLoad();
        },
        error: (error: unknown) => {
          this.finishLoad();
          console.error(error);
        },
      });
  }

  /**
   * The criteria to search with: the last ones, completed with the partnership (asked for when
   * not had yet: at the first search, or after it failed) and its language.
   */
  private criteria(): Observable<PointOfInterestSearchCriteria> {
    const last = this.lastSearch();
    if (last && last.partnership_id !== undefined && last.partnership_id !== null) {
      return of(last);
    }
    return this.partnershipDataService.request(this.environment.partnership.slug).pipe(
      map((partnership) => {
        const first = firstCriteria(partnership.id, partnershipLanguageOf(partnership, this.translate)?.id);
        const criteria = last
          ? { ...last, partnership_id: first.partnership_id, language_id: first.language_id }
          : first;
        this.lastSearch.set(criteria);
        return criteria;
      }),
    );
  }

  private finishLoad(): void {
    this.settled.set(true);
    const list = this.paginatedList();
    if (this.isRefresh) {
      list?.finishRefresh();
    } else {
      list?.finish();
    }
    this.store.dispatch(loadingHide());
  }
}
