import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { narrativePreviewAddress } from '../../shared/navigation/preview-address';
import { RouterService } from '../../shared/navigation/router-service';
import { NarrativeSummary } from './narrative-summary';

/** Shown in place of a cover that is missing or cannot be loaded. */
export const DEFAULT_PICTURE = './assets/images/default/trip.jpg';

/** A narrative of the list: its cover, title, language and description; a tap opens it. */
@Component({
  selector: 'app-narratives-search-card',
  imports: [IonCard, IonCardContent, IonCardHeader, IonCardTitle, TranslatePipe],
  templateUrl: './narratives-search-card.html',
  styleUrl: './narratives-search-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NarrativesSearchCard {
  private readonly navController = inject(NavController);
  private readonly routerService = inject(RouterService);

  readonly narrative = input.required<NarrativeSummary>();

  private readonly coverFailed = signal(false);
  protected readonly cover = computed(() =>
    this.coverFailed() || !this.narrative().cover ? DEFAULT_PICTURE : (this.narrative().cover as string),
  );

  /** Opens the narrative's preview in the search tab. */
  open(): void {
    const narrative = this.narrative();
    const { path, queryParams } = narrativePreviewAddress(
      this.routerService.getList(),
      narrative.id,
      narrative.slug,
    );
    // The preview reads the narrative by its slug, so the slug always goes with it.
    this.navController
      .navigateForward(path, { queryParams: { ...queryParams, slug: narrative.slug } })
      .catch((error: unknown) => console.error(error));
  }

  protected coverNotLoaded(): void {
    this.coverFailed.set(true);
  }
}
