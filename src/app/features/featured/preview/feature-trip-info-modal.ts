import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AppHeader } from '../../../shared/navigation/app-header';
import { currentLanguage } from '../../../shared/ui/current-language';
import { FirstImagePipe } from '../../../shared/ui/first-image-pipe';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { TranslationPipe } from '../../../shared/ui/translation-pipe';
import { ReverseGeocodeService } from '../../../shared/geocode/reverse-geocode-service';
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';
import { DEFAULT_TRIP_PICTURE } from '../card/trip-featured-card';
import { TripFeatured } from '../trip-featured';
import { FEATURE_TRIP_INFO_ID } from './feature-trip-info-id';
import { PLACE_LAYERS, placeName, positionOf, stopLabel, tripEnds } from './featured-days';

/** The first letter upper-cased, the rest as it is. */
function capitalised(text: unknown): string {
  const value = typeof text === 'string' ? text : '';
  return value.charAt(0).toUpperCase() + value.slice(1);
}

/**
 * A featured trip's information sheet: title, picture, description, where it starts and ends,
 * how many days it takes, its transport and its activities.
 */
@Component({
  selector: 'app-feature-trip-info-modal',
  imports: [AppHeader, FirstImagePipe, IonContent, TranslatePipe, TranslationPipe],
  providers: [TranslationPipe],
  templateUrl: './feature-trip-info-modal.html',
  styleUrl: './feature-trip-info-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureTripInfoModal implements OnInit {
  private readonly reverseGeocode = inject(ReverseGeocodeService);
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly translation = inject(TranslationPipe);
  private readonly destroyRef = inject(DestroyRef);

  readonly tripFeatured = input.required<TripFeatured>();

  /** Where the trip starts: the first stop's title and place; empty until its lookup has answered. */
  protected readonly from = signal('');
  /** Where the trip ends, likewise. */
  protected readonly to = signal('');
  /** The number of the last day; empty for a trip without stops. */
  protected readonly days = signal('');
  protected readonly pictureFailed = signal(false);
  protected readonly defaultPicture = DEFAULT_TRIP_PICTURE;
  protected readonly transport = computed(() => capitalised(this.tripFeatured().transport?.description));
  protected readonly activities = computed(() => {
    const preferences = this.tripFeatured().preferences;
    return Array.isArray(preferences) ? preferences.map((preference) => capitalised(preference?.name)) : [];
  });

  ngOnInit(): void {
    const ends = tripEnds(this.tripFeatured());
    if (!ends) {
      return;
    }
    this.days.set(ends.days);
    this.label(ends.start, (text) => this.from.set(text));
    this.label(ends.end, (text) => this.to.set(text));
  }

  /** The close button. */
  dismiss(): void {
    this.modalService.dismiss({ dismissed: true }, FEATURE_TRIP_INFO_ID).catch(() => undefined);
  }

  /**
   * A stop's label: its title with the place in brackets once the lookup has answered. A stop
   * without a position cannot be looked up and shows its title alone; a failed lookup shows nothing.
   */
  private label(stop: RoutePointOfInterest, show: (text: string) => void): void {
    const title = this.translation.transform(stop.point_of_interest?.translations, 'title');
    const position = positionOf(stop.point_of_interest);
    if (!position) {
      show(title);
      return;
    }
    this.reverseGeocode
      .setLayers(PLACE_LAYERS)
      .request(position, currentLanguage(this.translate) ?? '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (answer) => show(stopLabel(title, placeName(answer))), error: () => undefined });
  }
}
