import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { AppHeader } from '../../shared/navigation/app-header';
import { AppState } from '../../foundation/state/app-state';
import { loadingHide, loadingShow } from '../../foundation/state/loading-slice';
import { ModalService } from '../../shared/dialogs/modal-service';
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
  private readonly store: Store<AppState> = inject(Store);
  private readonly paginatedList = viewChild(PaginatedList);

  /** The last page asked for, from 1. */
  readonly currentPage = signal(1);
  readonly pages = signal(0);
  readonly total = signal(0);
  readonly list = signal<NarrativeSummary[]>([]);
  /** The language codes of the filter, separated by ","; empty for the interface's language. */
  readonly languages = signal('');
  /** Whether an answer (or a failure) has arrived since the list was last emptied. */
  protected readonly settled = signal(false);
  private isRefresh = false;
  private running: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.running?.unsubscribe());
  }

  ngOnInit(): void {
    this.restart();
  }

  /** The paginated list asks for page `page`. */
  nextPage(page: number): void {
    this.isRefresh = false;
    this.currentPage.set(page);
    this.load();
  }

  /** Pull to refresh: the list again from its first page. */
  refresh(): void {
    this.isRefresh = true;
    this.restart();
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
    this.isRefresh = false;
    this.restart();
  }

  private restart(): void {
    this.store.dispatch(loadingShow());
    this.currentPage.set(1);
    this.list.set([]);
    this.settled.set(false);
    this.load();
  }

  /**
   * Asks for `currentPage` and appends its narratives. A load still running is dropped first, so
   * that the answer for a list that was left never mixes into the one shown.
   */
  private load(): void {
    this.running?.unsubscribe();
    this.running = this.narrativesService.request(this.currentPage(), this.languages()).subscribe({
      next: (answer) => {
        this.keep(answer);
        this.settle();
      },
      error: (error: unknown) => {
        this.settle();
        console.error(error);
      },
    });
  }

  private keep(answer: NarrativeListAnswer | null | undefined): void {
    this.pages.set(wholeNumber(answer?.pages));
    this.total.set(wholeNumber(answer?.total));
    const found = Array.isArray(answer?.list) ? answer.list : [];
    this.list.update((list) => [...list, ...found]);
  }

  private settle(): void {
    this.running = null;
    this.settled.set(true);
    const paginatedList = this.paginatedList();
    if (this.isRefresh) {
      paginatedList?.finishRefresh();
    } else {
      paginatedList?.finish();
    }
    this.store.dispatch(loadingHide());
  }
}

/** A count of the answer; 0 for anything that is not one. */
function wholeNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}
