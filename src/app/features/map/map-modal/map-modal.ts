import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { closeCircle } from 'ionicons/icons';

import { addIcons, IonIcon } from '../../../foundation/platform/ion-icon';
import { Environment } from '../../../foundation/config/environment';
import { AppHeader } from '../../../shared/navigation/app-header';
import { RouteMap, RouteMapPosition } from '../../../shared/route-map/route-map';
import { GeoPoint, isDrawable } from '../../../foundation/records/geo-point';
import { MapLayer } from '../map-view/map-layer';
import { MapView } from '../map-view/map-view';
import { readPosition, readPositions } from './modal-position';
import { RouteExtendedService } from '../../../shared/route-map/route-extended-service';
import { PathStyle } from '../../../foundation/config/configuration';
import { POINT_KINDS, PointKind } from '../../../shared/route-map/point-kind';
import { collectionDay, RouteGeometry, routeLines } from '../../../shared/route-map/route-geometry';
import { RouteRequest } from '../../../shared/route-map/route-request';
import { KeptStore } from '../../../server/kept/kept-store';
import { Identifier } from '../../../foundation/records/identifier';
import { DayPin, pinsByDay } from './plan-days-on-map';

/** How long after drawing the view flies to frame what was drawn. */
export const FIT_DELAY = 500;
/** How much of its opacity a line of a day not shown keeps. */
export const FAINT_OPACITY = 0.3;

const KIND_COLOUR = new Map(POINT_KINDS.map((entry) => [entry.kind, entry.colour]));

function faint(style: PathStyle): PathStyle {
  return { ...style, opacity: style.opacity * FAINT_OPACITY };
}

/**
 * The full-screen route map: one point, a list of points, the start and end of a plan, or a
 * plan's whole route as the trip planner lays it out on the paths, its official segments solid
 * and its detours dashed. Given a `day`, the plan is shown by day: that day's route and its stops,
 * numbered in their order and coloured by kind (with a legend), the other days' routes faint, and a
 * switch between the days. It closes itself with `{ dismissed: true }`.
 */
@Component({
  selector: 'app-map-modal',
  imports: [AppHeader, IonButton, IonContent, IonIcon, MapView, TranslatePipe],
  templateUrl: './map-modal.html',
  styleUrl: './map-modal.scss',
  // The dialog's own frame (its size on large screens) lies outside this view.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapModal {
  private readonly routeMap = inject(RouteMap);
  private readonly routeExtendedService = inject(RouteExtendedService);
  private readonly environment = inject(Environment);
  private readonly kept = inject(KeptStore);
  private readonly destroyRef = inject(DestroyRef);
  private readonly mapView = viewChild(MapView);

  /** One point to pin and centre on. */
  readonly point = input<RouteMapPosition | null | undefined>(null);
  /** Points to pin; with `isEndStart`, the start and the end. */
  readonly points = input<readonly RouteMapPosition[] | null | undefined>(null);
  /** `points` holds a start and an end, drawn as walker and flag. */
  readonly isEndStart = input(false);
  /** The plan whose route the planner lays out and the map draws. */
  readonly seePlan = input<RouteRequest | null | undefined>(null);
  /** The pilgrim plan of `seePlan`, whose kept route is drawn when the planner does not answer. */
  readonly keptPlanId = input<Identifier | null | undefined>(null);
  /** With `seePlan`, the plan is shown by day, this day first. */
  readonly day = input<number | null | undefined>(null);

  /** The days the switch offers, when the plan is shown by day. */
  protected readonly planDays = signal<number[]>([]);
  protected readonly shownDay = signal<number | null>(null);
  /** The kinds of the plan's stops, in the legend's order. */
  protected readonly legend = signal<(typeof POINT_KINDS)[number][]>([]);
  private dayPins = new Map<number, DayPin[]>();
  private geometry: RouteGeometry | null = null;
  private dayLayer: MapLayer | null = null;
  /** The plan is shown by day. */
  private byDay = false;

  /** The map is shown only when there is something to show on it. */
  protected readonly showMap = computed(
    () => this.point() != null || this.points() != null || this.seePlan() != null,
  );
  protected readonly poi = computed(() => readPosition(this.point()));
  /** The start and the end are drawn by the dialog itself, not pinned by the map. */
  protected readonly pinned = computed(() => (this.isEndStart() ? [] : readPositions(this.points())));
  /** Closed (or closing): answers and timers that come later change nothing. */
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ closeCircle });
    this.destroyRef.onDestroy(() => this.stop());
  }

  /** The map has loaded: the start and end, or the plan's visits and route, are drawn on it. */
  protected mapLoaded(): void {
    const view = this.mapView();
    if (!view || this.closed) {
      return;
    }
    if (this.isEndStart()) {
      this.drawEnds(view);
    }
    const plan = this.seePlan();
    if (plan) {
      this.drawPlan(view, plan);
    }
  }

  /** The day switch: the map shows that day and frames it. */
  protected showDay(day: number): void {
    const view = this.mapView();
    if (!view || this.closed || day === this.shownDay()) {
      return;
    }
    this.shownDay.set(day);
    const shown = this.drawDay(view);
    if (shown) {
      view.flyToLayer(shown);
    }
  }

  close(): void {
    this.stop();
    // A failure is logged by the modal service.
    this.routeMap.close().catch(() => undefined);
  }

  /** A walker on the start and a flag on the end, framed a moment later; nothing unless there are exactly two. */
  private drawEnds(view: MapView): void {
    const given = this.points();
    const [start, end] = readPositions(given);
    if (given?.length !== 2 || !start || !end) {
      return;
    }
    const ends = view.group([view.getStart(start), view.getEnd(end)]);
    view.addLayer(ends);
    this.later(() => view.flyToLayer(ends));
  }

  /** Pins the plan's visits at once, then asks the planner for the route and draws it. */
  private drawPlan(view: MapView, plan: RouteRequest): void {
    const visits = plan.plan?.route?.route_points_of_interest;
    const day = this.day();
    if (day !== null && day !== undefined) {
      this.startByDay(view, visits, day);
    } else {
      this.pinAll(view, visits);
    }
    this.routeExtendedService
      .request(plan)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.drawRoute(view, answer),
        // The pins stay; the route kept on the device is drawn, if any.
        error: (error: unknown) => {
          console.error(error);
          void this.drawKeptRoute(view);
        },
      });
  }

  private pinAll(view: MapView, visits: unknown): void {
    const pins = (Array.isArray(visits) ? visits : [])
      .map((visit) => ({
        latitude: visit?.point_of_interest?.gps_latitude,
        longitude: visit?.point_of_interest?.gps_longitude,
      }))
      .filter((point): point is GeoPoint => isDrawable(point))
      .map((point) => view.createPoi(point));
    if (pins.length > 0) {
      view.addLayer(view.group(pins));
    }
  }

  /** The plan by day: the day's stops at once, the days to switch between, the legend of the kinds. */
  private startByDay(view: MapView, visits: unknown, day: number): void {
    this.byDay = true;
    this.dayPins = pinsByDay(visits);
    const days = [...this.dayPins.keys()];
    this.planDays.set(days);
    this.shownDay.set(days.includes(day) ? day : (days[0] ?? day));
    const kinds = new Set<PointKind>([...this.dayPins.values()].flat().map((pin) => pin.kind));
    this.legend.set(POINT_KINDS.filter((entry) => kinds.has(entry.kind)));
    const shown = this.drawDay(view);
    if (shown) {
      this.later(() => view.flyToLayer(shown));
    }
  }

  /**
   * Draws the plan for the day shown, in place of what was drawn for another: every day's route,
   * faint but the day's, then the day's numbered pins. Answers the layer of the day's route and
   * pins, to be framed.
   */
  private drawDay(view: MapView): MapLayer | null {
    if (this.dayLayer) {
      view.removeLayer(this.dayLayer);
    }
    const day = this.shownDay();
    const styles = this.environment.mapConfiguration.pathStyles;
    const collections = Array.isArray(this.geometry?.collections) ? this.geometry.collections : [];
    const others: MapLayer[] = [];
    const own: MapLayer[] = [];
    collections.forEach((collection, index) => {
      const lines = routeLines({ collections: [collection] }, styles)[0] ?? [];
      const mine = collectionDay(collection, index) === day;
      for (const line of lines) {
        (mine ? own : others).push(view.polyline(line.lines, mine ? line.style : faint(line.style)));
      }
    });
    const pins = (day === null ? [] : (this.dayPins.get(day) ?? [])).map((pin) =>
      view.numberedPin(pin.point, String(pin.number), KIND_COLOUR.get(pin.kind) ?? '#5c5c5c'),
    );
    const shown = [...own, ...pins];
    if (others.length === 0 && shown.length === 0) {
      this.dayLayer = null;
      return null;
    }
    const shownLayer = view.group(shown);
    this.dayLayer = view.group([view.group(others), shownLayer]);
    view.addLayer(this.dayLayer);
    return shown.length > 0 ? shownLayer : this.dayLayer;
  }

  private async drawKeptRoute(view: MapView): Promise<void> {
    const route = await this.kept.route('pilgrim', this.keptPlanId());
    if (route) {
      this.drawRoute(view, route as RouteGeometry);
    }
  }

  /** One group per part of the route, all in one group, framed a moment later. */
  private drawRoute(view: MapView, answer: RouteGeometry): void {
    if (this.closed) {
      return;
    }
    if (this.byDay) {
      this.geometry = answer;
      const shown = this.drawDay(view);
      if (shown) {
        this.later(() => view.flyToLayer(shown));
      }
      return;
    }
    const parts: MapLayer[] = routeLines(answer, this.environment.mapConfiguration.pathStyles).map((lines) =>
      view.group(lines.map((line) => view.polyline(line.lines, line.style))),
    );
    if (parts.length === 0) {
      return;
    }
    const route = view.group(parts);
    view.addLayer(route);
    this.later(() => view.flyToLayer(route));
  }

  private later(work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) {
        work();
      }
    }, FIT_DELAY);
    this.timers.add(timer);
  }

  private stop(): void {
    this.closed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
