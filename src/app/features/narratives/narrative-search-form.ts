import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { IonCheckbox } from '../../foundation/platform/ionic-fields';
import { Environment } from '../../foundation/config/environment';
import { AppHeader } from '../../shared/navigation/app-header';
import { PartnershipDataService } from '../../shared/partnership/partnership-data-service';
import { currentLanguage } from '../../shared/ui/current-language';
import { LanguageFlagsResolverPipe } from '../../shared/ui/language-flags-resolver-pipe';
import { Language } from '../../foundation/records/language';
import { markLanguages, tickedCodes, tickLanguage } from './narrative-language-filter';

/** The dialog's identifier. */
export const NARRATIVE_SEARCH_FORM_ID = 'narrative-search-form';

/** The role with which the dialog closes when its languages are to be applied. */
export const APPLY_ROLE = 'apply';

/**
 * The language filter of the narrative list: the partnership's languages, each with a tick. It
 * closes with the role "apply" and the codes of the ticked languages, in the partnership's order.
 */
@Component({
  selector: 'app-narrative-search-form',
  imports: [
    AppHeader,
    IonButton,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonItem,
    IonList,
    IonToolbar,
    LanguageFlagsResolverPipe,
    TranslatePipe,
  ],
  templateUrl: './narrative-search-form.html',
  styleUrl: './narrative-search-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NarrativeSearchForm implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly partnershipDataService = inject(PartnershipDataService);
  private readonly environment = inject(Environment);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The codes the list is filtered by now; ticked on opening. Without any, the language the
   * interface shows is ticked, since that is the one the list shows then.
   */
  readonly codes = input<readonly string[]>([]);

  /** The partnership's languages, each marked `selected` while ticked. */
  protected readonly languages = signal<Language[]>([]);
  /** Whether the partnership has answered or failed. */
  protected readonly settled = signal(false);

  ngOnInit(): void {
    this.partnershipDataService
      .request(this.environment.partnership.slug)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (partnership) => {
          const interfaceLanguage = currentLanguage(this.translate);
          const ticked =
            this.codes().length > 0 ? this.codes() : interfaceLanguage ? [interfaceLanguage] : [];
          this.languages.set(markLanguages(partnership?.languages ?? [], ticked));
          this.settled.set(true);
        },
        error: (error: unknown) => {
          console.error(error);
          this.settled.set(true);
        },
      });
  }

  /** A tap on a row has turned over the tick of the language at `index`. */
  tick(index: number, ticked: boolean): void {
    this.languages.update((languages) => tickLanguage(languages, index, ticked));
  }

  /** Closes the dialog with the codes of the ticked languages. */
  apply(): void {
    this.modalController
      .dismiss(tickedCodes(this.languages()), APPLY_ROLE, NARRATIVE_SEARCH_FORM_ID)
      .catch((error: unknown) => console.error(error));
  }
}
