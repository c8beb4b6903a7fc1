import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { timeOutline } from 'ionicons/icons';

import { addIcons, IonIcon } from '../../../foundation/platform/ion-icon';
import { previewAddress } from '../../../shared/navigation/preview-address';
import { RouterService } from '../../../shared/navigation/router-service';
import { FirstImagePipe } from '../../../shared/ui/first-image-pipe';
import { TranslationPipe } from '../../../shared/ui/translation-pipe';
import { TripFeaturedSearchCriteria } from '../search/trip-featured-search-criteria';
import { TripFeatured } from '../trip-featured';

/** The picture shown when a trip has none, or when its own cannot be loaded. */
export const DEFAULT_TRIP_PICTURE = '/assets/images/default/trip.jpg';

/**
 * A featured trip in the result list: its first picture, title, short description and number of
 * days. Tapping it opens the trip's preview in the section the user came from.
 */
@Component({
  selector: 'app-trip-featured-card',
  imports: [
    FirstImagePipe,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonIcon,
    TranslatePipe,
    TranslationPipe,
  ],
  templateUrl: './trip-featured-card.html',
  styleUrl: './trip-featured-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TripFeaturedCard {
  private readonly routerService = inject(RouterService);
  private readonly navController = inject(NavController);

  readonly tripFeatured = input.required<TripFeatured>();
  /** The criteria of the list the card belongs to. */
  readonly searchFormCriteriaRequested = input<TripFeaturedSearchCriteria | null>(null);

  /** Shown only when the trip has a number of days other than zero. */
  protected readonly totalDays = computed(() => {
    const days = this.tripFeatured().total_days;
    return typeof days === 'number' && days !== 0 ? days : null;
  });
  /** A picture that cannot be loaded gives way to the default one. */
  protected readonly pictureFailed = signal(false);
  protected readonly defaultPicture = DEFAULT_TRIP_PICTURE;

  constructor() {
    addIcons({ timeOutline });
  }

  /** Opens the trip's preview under the tab the user came from, else outside the tabs. */
  viewOnDetail(): void {
    const id = this.tripFeatured().id;
    if (id === undefined || id === null || id === '') {
      return;
    }
    const address = previewAddress(this.routerService.getList(), 'featured', id);
    if (address) {
      this.navController.navigateForward(address).catch((error: unknown) => console.error(error));
    }
  }
}
