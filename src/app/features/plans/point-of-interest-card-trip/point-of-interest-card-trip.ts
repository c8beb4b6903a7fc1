import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { TranslatePipe } from '@ngx-translate/core';

import { previewAddress } from '../../../shared/navigation/preview-address';
import { RouterService } from '../../../shared/navigation/router-service';
import { DateLocalePipe } from '../../../shared/ui/date-locale-pipe';
import { FirstImagePipe } from '../../../shared/ui/first-image-pipe';
import { TranslationPipe } from '../../../shared/ui/translation-pipe';
import { PointOfInterest } from '../../../foundation/records/point-of-interest';
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';
import { visitTime } from './visit-time';

/** The type of the points of interest that the partnership recommends. */
export const FEATURED_TYPE = 'Featured';

/**
 * One visit of a plan day: the expected time, the point's picture (framed when the partnership
 * recommends the point), title, description cut after three lines and category labels. Tapping it
 * opens the point's preview in the section the user came from.
 */
@Component({
  selector: 'app-point-of-interest-card-trip',
  imports: [DateLocalePipe, FirstImagePipe, IonRippleEffect, TranslatePipe, TranslationPipe],
  templateUrl: './point-of-interest-card-trip.html',
  styleUrl: './point-of-interest-card-trip.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PointOfInterestCardTrip {
  private readonly router = inject(Router);
  private readonly routerService = inject(RouterService);

  readonly routePointOfInterest = input.required<RoutePointOfInterest>();
  /**
   * The picture keeps the one drawn before, hidden, while this is set: a change of day draws the
   * new texts in its first frame and the pictures' new addresses, which start their loading, in the next.
   */
  readonly pictureHeld = input(false);

  protected readonly poi = computed<PointOfInterest>(
    () => this.routePointOfInterest().point_of_interest ?? {},
  );
  /** The expected time as today's time, for the date formatter; null without an hour. */
  protected readonly time = computed(() => visitTime(this.routePointOfInterest().hour));
  protected readonly featured = computed(() => this.poi().type === FEATURED_TYPE);
  protected readonly categories = computed(() => {
    const categories = this.poi().categories;
    return Array.isArray(categories)
      ? categories.filter((category) => category !== null && typeof category === 'object')
      : [];
  });

  private drawn: string | undefined;

  /** The address the picture is drawn from: `picture`, or while the picture is held, the one drawn before. */
  protected drawnPicture(picture: string): string {
    if (!this.pictureHeld() || this.drawn === undefined) {
      this.drawn = picture;
    }
    return this.drawn;
  }

  /** Opens the point's preview; a point without identifier opens nothing. */
  openPreview(): void {
    const id = this.poi().id;
    if (id === undefined || id === null || id === '') {
      return;
    }
    const address = previewAddress(this.routerService.getList(), 'poi', id);
    if (address) {
      this.router.navigateByUrl(address).catch((error: unknown) => console.error(error));
    }
  }
}
