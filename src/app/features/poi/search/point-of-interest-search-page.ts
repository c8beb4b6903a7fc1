import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map, Observable, of, switchMap } from 'rxjs';

import { Environment } from '../../../foundation/config/environment';
import { AppHeader } from '../../../shared/navigation/app-header';
import { PartnershipDataService } from '../../../shared/partnership/partnership-data-service';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { ListPaging } from '../../../shared/list/list-paging';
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
  private readonly translate = inject(TranslateService);
  private readonly environment = inject(Environment);

  /** The criteria of the last search; null until the partnership has arrived. */
  readonly lastSearch = signal<PointOfInterestSearchCriteria | null>(null);
  protected readonly paging = new ListPaging<PointOfInterest>({
    requestPage: (page) =>
      this.criteria().pipe(
        switchMap((criteria) => this.searchPointOfInterestService.request(page, criteria)),
      ),
  });

  ngOnInit(): void {
    this.paging.restart();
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
    // A dialog closed without criteria searches again with the last ones.
    if (data && typeof data === 'object') {
      this.lastSearch.set(data);
    }
    this.paging.restart();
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
}
