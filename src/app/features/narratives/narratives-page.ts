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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { tap } from 'rxjs';

import { Environment } from '../../foundation/config/environment';
import { AppHeader } from '../../shared/navigation/app-header';
import { PartnershipDataService } from '../../shared/partnership/partnership-data-service';
import { currentLanguage } from '../../shared/ui/current-language';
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
 * language the interface shows); the header's search button opens the language filter. When the
 * interface's language has none, the list says so and offers those in the partnership's other
 * languages.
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
  private readonly partnershipDataService = inject(PartnershipDataService);
  private readonly environment = inject(Environment);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /** The number of narratives found, from the last answer. */
  readonly total = signal(0);
  /** The language codes of the filter, separated by ","; empty for the interface's language. */
  readonly languages = signal('');
  /** The list shows the partnership's other languages, the interface's having no narrative. */
  readonly inOtherLanguages = signal(false);
  /** Whether the other languages were looked for since the filter last changed. */
  private otherLanguagesAsked = false;
  protected readonly paging = new ListPaging<NarrativeSummary>({
    requestPage: (page) =>
      this.narrativesService
        .request(page, this.languages())
        .pipe(
          tap((answer: NarrativeListAnswer | null | undefined) => this.total.set(wholeNumber(answer?.total))),
        ),
  });

  constructor() {
    effect(() => {
      if (this.paging.empty() && this.languages() === '' && !this.otherLanguagesAsked) {
        this.otherLanguagesAsked = true;
        this.offerOtherLanguages();
      }
    });
  }

  ngOnInit(): void {
    this.paging.restart();
  }

  /** The list again, in the partnership's languages other than the interface's. */
  private offerOtherLanguages(): void {
    this.partnershipDataService
      .request(this.environment.partnership.slug)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (partnership) => {
          const shown = currentLanguage(this.translate);
          const others = (partnership?.languages ?? [])
            .map((language) => language.iso_639_1_code)
            .filter((code) => typeof code === 'string' && code !== '' && code !== shown);
          if (others.length === 0 || this.languages() !== '') {
            return;
          }
          this.inOtherLanguages.set(true);
          this.languages.set(languageCriterion(others));
          this.paging.restart();
        },
        error: (error: unknown) => console.error(error, 'The other languages could not be read'),
      });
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
    this.inOtherLanguages.set(false);
    this.otherLanguagesAsked = false;
    this.languages.set(languageCriterion(Array.isArray(data) ? data : []));
    this.paging.restart();
  }
}

/** A count of the answer; 0 for anything that is not one. */
function wholeNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}
