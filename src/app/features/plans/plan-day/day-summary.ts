import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { Identifier } from '../../../foundation/records/identifier';
import { PointOfInterest } from '../../../foundation/records/point-of-interest';
import { PoiDataForChanges } from '../../../foundation/records/route-data-for-changes';
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';
import { PointOfInterestListService } from '../../../server/local-store/point-of-interest-list-service';
import { isLodging, knowsCategories } from '../../../shared/route-map/point-kind';
import { currentLanguage } from '../../../shared/ui/current-language';
import { TranslationPipe } from '../../../shared/ui/translation-pipe';
import { DayFigures } from './day-figures';
import { distanceText, durationText } from './figure-text';

/**
 * What a day of a plan takes, above its cards: the distance along the drawn route, the time on the
 * way, the first and last stop, and where the pilgrim sleeps: the day's planned lodging, or a warning
 * that none is planned with the lodgings the planner offers for the night.
 */
@Component({
  selector: 'app-day-summary',
  imports: [TranslatePipe, TranslationPipe],
  templateUrl: './day-summary.html',
  styleUrl: './day-summary.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DaySummary {
  private readonly translate = inject(TranslateService);
  private readonly points = inject(PointOfInterestListService);

  /** The day's number, from 1. */
  readonly day = input.required<number>();
  /** The day's visits, in their order. */
  readonly visits = input<readonly RoutePointOfInterest[]>([]);
  readonly figures = input<DayFigures | null>(null);
  /** The planner's alternatives of the day; its lodgings are offered when the night has none. */
  readonly alternatives = input<readonly PoiDataForChanges[]>([]);

  protected readonly first = computed(() => this.visits()[0]?.point_of_interest ?? null);
  protected readonly last = computed(() => {
    const visits = this.visits();
    return visits.length > 1 ? visits[visits.length - 1].point_of_interest : null;
  });
  /** The night's planned lodging: the day's last visit to one. */
  protected readonly lodging = computed(
    () =>
      [...this.visits()].reverse().find((visit) => isLodging(visit.point_of_interest))?.point_of_interest ??
      null,
  );
  /** Whether the records tell what the stops are: a planner's bare summary of a point does not. */
  protected readonly lodgingKnown = computed(() =>
    this.visits().some((visit) => knowsCategories(visit.point_of_interest)),
  );
  protected readonly distance = computed(() =>
    distanceText(this.figures()?.distanceKm, currentLanguage(this.translate) ?? 'en'),
  );
  protected readonly duration = computed(() => durationText(this.figures()?.walkingMinutes, this.translate));
  /** The lodgings among the day's alternatives, as their records come. */
  protected readonly lodgingAlternatives = signal<PointOfInterest[]>([]);
  private lookup: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.lookup?.unsubscribe());
    effect(() => {
      const ids = this.alternatives()
        .filter((entry) => entry?.day === this.day())
        .map((entry) => entry.id);
      this.lookUp(this.lodging() || !this.lodgingKnown() ? [] : ids);
    });
  }

  private lookUp(ids: Identifier[]): void {
    this.lookup?.unsubscribe();
    this.lodgingAlternatives.set([]);
    if (ids.length === 0) {
      return;
    }
    this.lookup = this.points.request(ids).subscribe({
      next: (records) =>
        this.lodgingAlternatives.set(
          (Array.isArray(records) ? records : []).filter(
            (record) => isLodging(record) && ids.some((id) => id === record.id),
          ),
        ),
      error: (error: unknown) => console.error(error, 'The lodgings of the night could not be looked up'),
    });
  }
}
