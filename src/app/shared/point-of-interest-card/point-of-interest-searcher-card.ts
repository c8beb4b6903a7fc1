import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { TranslatePipe } from '@ngx-translate/core';

import { previewAddress } from '../navigation/preview-address';
import { RouterService } from '../navigation/router-service';
import { FirstImagePipe } from '../ui/first-image-pipe';
import { TranslationPipe } from '../ui/translation-pipe';
import { PointOfInterest } from '../../foundation/records/point-of-interest';
import { orderedCategoryLabels } from './category-labels';
import { cutDescription } from './description-cut';
import { followableWebsite } from './website-address';

/**
 * A point of interest in a result list: its first picture (framed when featured, with a medal when
 * it stamps the pilgrim credential), its title, the start of its description with a link to its
 * website, and its categories, shortest first. A tap opens its preview in the section the user
 * came from. A point without translations shows no card.
 */
@Component({
  selector: 'app-point-of-interest-searcher-card',
  imports: [IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonChip, FirstImagePipe, TranslatePipe],
  providers: [TranslationPipe],
  templateUrl: './point-of-interest-searcher-card.html',
  styleUrl: './point-of-interest-searcher-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PointOfInterestSearcherCard {
  private readonly router = inject(Router);
  private readonly routerService = inject(RouterService);
  private readonly translation = inject(TranslationPipe);

  readonly pointOfInterest = input.required<PointOfInterest>();

  protected readonly shown = computed(() => Array.isArray(this.pointOfInterest()?.translations));
  protected readonly title = computed(() =>
    this.translation.transform(this.pointOfInterest().translations, 'title'),
  );
  protected readonly description = computed(() =>
    cutDescription(this.translation.transform(this.pointOfInterest().translations, 'description')),
  );
  protected readonly website = computed(() => followableWebsite(this.pointOfInterest().website));
  protected readonly labels = computed(() =>
    orderedCategoryLabels(this.pointOfInterest().categories, (category) =>
      this.translation.transform(category?.translations, 'description'),
    ),
  );

  /** Opens the point's preview: in the plans tab, the search tab or outside the tabs, as the trail tells. */
  openPreview(): void {
    const id = this.pointOfInterest().id;
    if (id === undefined || id === null) {
      return;
    }
    const address = previewAddress(this.routerService.getList(), 'poi', id);
    if (address) {
      this.router.navigateByUrl(address).catch((error: unknown) => console.error(error));
    }
  }
}
