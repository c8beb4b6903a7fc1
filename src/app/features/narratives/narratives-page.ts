import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { tap } from 'rxjs';

import { AppHeader } from '../../shared/navigation/app-header';
import { ModalService } from '../../shared/dialogs/modal-service';
import { ListPaging } from '../../shared/list/list-paging';
import { PaginatedList } from '../../shared/list/paginated-list';
import { criterionCodes, languageCriterion } from './narrative-language-filter';
import { NarrativeListAnswer } from './narrative-list-answer';
import { APPLY_ROLE, NARRATIVE_SEARCH_FORM_ID, NarrativeSearchForm } from './narrative-search-form';
import { NarrativeSummary } from './narrative-summary';
import { NarrativesSearchCard } from './narratives-search-card';
import { NarrativesService } from './narratives-service';

/**
 * The partnership's narratives, page by page, in the languages of the filter (at first the
 * language the interface shows); the header's search button opens the language filter.
 */
@Component({
  selector: 'app-narratives-page',
  imports: [AppHeader, IonContent, NarrativesSearchCard, PaginatedList, TranslatePipe],
  templateUrl: './narratives-page.html',
  styleUrl: './narratives-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NarrativesPage implements OnInit {
  private readonly narrativesService = inject(NarrativesService);
  private readonly modalService = inject(ModalService);

  /** The number of narratives found, from the last answer. */
  readonly total = signal(0);
  /** The language codes of the filter, separated by ","; empty for the interface's language. */
  readonly languages = signal('');
  protected readonly paging = new ListPaging<NarrativeSummary>({
    requestPage: (page) =>
      this.narrativesService
        .request(page, this.languages())
        .pipe(
          tap((answer: NarrativeListAnswer | null | undefined) => this.total.set(wholeNumber(answer?.total))),
        ),
  });

  ngOnInit(): void {
    this.paging.restart();
  }

  /** The header's search button: the language filter; applied languages make a new list. */
  async openSearchForm(): Promise<void> {
    let dialog: HTMLIonModalElement;
    try {
      dialog = await this.modalService.openModal(NarrativeSearchForm, NARRATIVE_SEARCH_FORM_ID, '', {
        codes: criterionCodes(this.languages()),
      });
    } catch {
      // Logged by the modal service.
      return;
    }
    const { data, role } = await dialog.onWillDismiss<string[]>();
    if (role !== APPLY_ROLE) {
      return;
    }
    this.languages.set(languageCriterion(Array.isArray(data) ? data : []));
    this.paging.restart();
  }
}

/** A count of the answer; 0 for anything that is not one. */
function wholeNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}
