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
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { star, starOutline } from 'ionicons/icons';

import { addIcons, IonIcon } from '../../../foundation/platform/ion-icon';
import { AppHeader } from '../../../shared/navigation/app-header';
import { FirstImagePipe } from '../../../shared/ui/first-image-pipe';
import { RouteMap } from '../../../shared/route-map/route-map';
import { TranslationPipe } from '../../../shared/ui/translation-pipe';
import { GeoPoint, isDrawable } from '../../../foundation/records/geo-point';
import { Identifier } from '../../../foundation/records/identifier';
import { PointOfInterest } from '../../../foundation/records/point-of-interest';
import { PointOfInterestListService } from '../../../server/local-store/point-of-interest-list-service';
import { ratingStars } from './star-rating';
import { ScreenLoading } from '../../../shared/loading/screen-loading';
import { FailureState } from '../../../shared/loading/failure-state';

/**
 * A route parameter as the identifier the servers use: a whole number stays a number, so that the
 * point is found again in the device's store under the key it was stored with.
 */
export function routeIdentifier(parameter: string): Identifier {
  return /^[1-9][0-9]{0,14}$/.test(parameter) ? Number(parameter) : parameter;
}

/**
 * One point of interest in full: its picture with its star rating, description, categories and
 * address, and a map button that shows it on the map. The record comes from the device's store
 * when it was fetched before, else from the server.
 */
@Component({
  selector: 'app-point-of-interest-preview-page',
  imports: [AppHeader, FailureState, FirstImagePipe, IonChip, IonContent, IonIcon, TranslatePipe],
  providers: [TranslationPipe],
  templateUrl: './point-of-interest-preview-page.html',
  styleUrl: './point-of-interest-preview-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PointOfInterestPreviewPage implements OnInit {
  private readonly pointOfInterestListService = inject(PointOfInterestListService);
  private readonly routeMap = inject(RouteMap);
  private readonly translation = inject(TranslationPipe);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly loading = new ScreenLoading();

  /** The route parameter. */
  readonly pointOfInterestId = input('');

  /** The point shown; null until it has arrived. */
  readonly pointOfInterest = signal<PointOfInterest | null>(null);

  protected readonly title = computed(() =>
    this.translation.transform(this.pointOfInterest()?.translations, 'title'),
  );
  protected readonly description = computed(() =>
    this.translation.transform(this.pointOfInterest()?.translations, 'description'),
  );
  protected readonly stars = computed(() => ratingStars(this.pointOfInterest()?.rating));
  protected readonly hasCategories = computed(() => {
    const categories = this.pointOfInterest()?.categories;
    return Array.isArray(categories) && categories.length > 0;
  });
  protected readonly labels = computed(() =>
    (this.pointOfInterest()?.categories ?? [])
      .map((category) => this.translation.transform(category?.translations, 'description'))
      .filter((label) => label !== ''),
  );
  protected readonly position = computed((): GeoPoint | null => {
    const point = this.pointOfInterest();
    const position = { latitude: point?.gps_latitude, longitude: point?.gps_longitude };
    return isDrawable(position) ? position : null;
  });

  constructor() {
    addIcons({ star, starOutline });
  }

  ngOnInit(): void {
    this.load();
  }

  /** Opens the map dialog with the point pinned; a point without a position opens nothing. */
  showMap(): void {
    const point = this.position();
    if (!point) {
      return;
    }
    this.routeMap.open({ point }).catch(() => undefined);
  }

  protected load(): void {
    const id = this.pointOfInterestId();
    this.loading
      .during(this.pointOfInterestListService.request([routeIdentifier(id)]))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (points) => {
          const [first] = Array.isArray(points) ? points : [];
          if (first) {
            this.pointOfInterest.set(first);
          } else {
            this.loading.failure.set('missing');
          }
        },
        error: (error: unknown) => console.error(error),
      });
  }
}
