import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { Environment } from '../../../foundation/config/environment';
import { AppHeader } from '../../../shared/navigation/app-header';
import { Partnership } from '../../../shared/partnership/partnership';
import { PartnershipDataService } from '../../../shared/partnership/partnership-data-service';
import { currentLanguage } from '../../../shared/ui/current-language';
import { GeoPoint, isDrawable } from '../../../foundation/records/geo-point';
import { ClusterItem } from '../map-view/cluster-item';
import { MapView } from '../map-view/map-view';
import { clusterItems } from './area-search-answer';
import { areaSearchCriteria } from './area-search-criteria';
import { BoundingBoxSearchService } from './bounding-box-search-service';
import { FailureState } from '../../../shared/loading/failure-state';
import { LoadFailure, LoadFailures } from '../../../shared/loading/load-failure';

/** The zoom at which the partnership's country is first shown. */
export const COUNTRY_ZOOM = 5;
/**
 * The longest the map's tiles wait, once the map is drawn, for the first area search's answer:
 * on a slow network the first view's tiles would share it with the search and hold the circles back.
 */
export const TILES_WAIT_AT_MOST_MS = 3000;

/**
 * The map tab: the partnership's country with the pilgrim's own position, and the points of
 * interest of the area visible once the map has loaded, as clustered circles with pop-ups. The
 * area is searched once per creation of the screen; moving the map later does not search again.
 */
@Component({
  selector: 'app-map-page',
  imports: [AppHeader, FailureState, IonContent, MapView, TranslatePipe],
  templateUrl: './map-page.html',
  styleUrl: './map-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapPage {
  private readonly partnershipDataService = inject(PartnershipDataService);
  private readonly boundingBoxSearchService = inject(BoundingBoxSearchService);
  private readonly environment = inject(Environment);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly failures = inject(LoadFailures);
  /** The map, once its code has loaded and it is shown (by its template name: its code stays lazy). */
  private readonly mapView = viewChild<MapView>('map');

  private readonly partnership = signal<Partnership | null>(null);
  /** The centre of the first view: the partnership's country. The map is shown once it is known. */
  protected readonly start = signal<GeoPoint | null>(null);
  protected readonly countryZoom = COUNTRY_ZOOM;
  private destroyed = false;
  /** Why the partnership or the area's points could not be had; null while they come or once they have. */
  protected readonly failure = signal<LoadFailure | null>(null);
  private searches = 0;
  private tilesTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.tilesTimer);
    });
    this.requestPartnership();
  }

  /**
   * The map has loaded: its visible area is searched, and the view flies to what was found. Its
   * tiles come once the circles of the answer are drawn (or the search failed), or
   * `TILES_WAIT_AT_MOST_MS` after this.
   */
  loaded(): void {
    this.tilesTimer = setTimeout(() => this.showTiles(), TILES_WAIT_AT_MOST_MS);
    this.search();
  }

  /** Searches the map's visible area; the view flies to what was found. */
  search(): void {
    const bounds = this.mapView()?.getBounds();
    const partnership = this.partnership();
    if (!bounds || !partnership) {
      this.showTiles();
      return;
    }
    const isoCode = currentLanguage(this.translate) ?? this.environment.i18n.default;
    const slug = partnership.slug || this.environment.partnership.slug;
    const search = ++this.searches;
    this.failure.set(null);
    this.boundingBoxSearchService
      .request(areaSearchCriteria(bounds, isoCode, slug))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => void this.showItems(clusterItems(answer)),
        error: (error: unknown) => {
          this.showTiles();
          console.error(error);
          this.tellFailure(error, () => search === this.searches);
        },
      });
  }

  /** "Try again": the partnership when it could not be had, else the area's points. */
  protected retry(): void {
    if (this.partnership()) {
      this.search();
    } else {
      this.requestPartnership();
    }
  }

  private showTiles(): void {
    clearTimeout(this.tilesTimer);
    if (!this.destroyed) {
      this.mapView()?.showTiles();
    }
  }

  private tellFailure(error: unknown, stillCurrent: () => boolean): void {
    this.failures.kindOf(error).then((kind) => {
      if (stillCurrent() && !this.destroyed) {
        this.failure.set(kind);
      }
    });
  }

  private requestPartnership(): void {
    this.failure.set(null);
    this.partnershipDataService
      .request(this.environment.partnership.slug)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (partnership) => {
          this.partnership.set(partnership);
          // Asked again after a failure: the map is there already, its area is searched now.
          if (this.start()) {
            this.search();
          }
          const centre = {
            latitude: partnership?.country?.gps_latitude,
            longitude: partnership?.country?.gps_longitude,
          };
          this.start.set(isDrawable(centre) ? centre : { latitude: 0, longitude: 0 });
        },
        error: (error: unknown) => {
          console.error(error);
          // Without the partnership there is no country to show nor area to search, but the map
          // and the pilgrim's own position stay usable.
          this.start.update((start) => start ?? { latitude: 0, longitude: 0 });
          this.tellFailure(error, () => this.partnership() === null);
        },
      });
  }

  /** Replaces the circles with the items; once they are drawn, the view flies to frame them all. */
  private async showItems(items: ClusterItem[]): Promise<void> {
    // Decoding a large answer and the clustering's first step each hold the screen for a while:
    // they run in separate turns, so that neither adds to the other.
    await new Promise((resumed) => setTimeout(resumed));
    const view = this.mapView();
    if (!view || this.destroyed) {
      return;
    }
    await view.clusterPoints(items);
    if (this.destroyed) {
      return;
    }
    if (items.length > 0) {
      view.fitBounds(items.map((item) => item.point));
    }
    // The tiles come in the turn after the circles, so that making them holds up no circle.
    setTimeout(() => this.showTiles());
  }
}
