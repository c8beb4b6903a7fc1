import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { checkmarkCircle, navigateCircle, warning } from 'ionicons/icons';
import L from 'leaflet';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';

import { IonToggle } from '../../../foundation/platform/ionic-fields';
import { addIcons, IonIcon } from '../../../foundation/platform/ion-icon';
import { Environment } from '../../../foundation/config/environment';
import { STAGE_SETTINGS } from '../../../foundation/config/stage-settings';
import { TILE_SUBDOMAINS } from '../../../foundation/config/tile-subdomains';
import { DevicePosition } from '../../../foundation/platform/device-position';
import { HapticsAdapter } from '../../../foundation/platform/haptics-adapter';
import { KeepAwakeAdapter } from '../../../foundation/platform/keep-awake-adapter';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';
import { KeptStore } from '../../../server/kept/kept-store';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { AppHeader } from '../../../shared/navigation/app-header';
import { pointTitle } from '../../../shared/plan-export/plan-files';
import { OutlineGeometry, planOutline } from '../../../shared/plan-export/plan-outline';
import { RouteExtendedService } from '../../../shared/route-map/route-extended-service';
import { RouteRequest } from '../../../shared/route-map/route-request';
import { currentLanguage } from '../../../shared/ui/current-language';
import {
  lateness,
  OffWay,
  OffWayWatch,
  StageFigures,
  stageFigures,
  StageStop,
  stopsAlong,
  transportSpeedKmh,
} from './stage-progress';
import { StagePositions } from './stage-positions';
import { joinedLine, LonLat, StageTrack } from './stage-track';
import { TODAYS_STAGE_ID } from './todays-stage-id';

/** What the day's view is opened with. */
export interface StageInputs {
  /** The plan as the plan page shows it. */
  plan: TripPilgrim;
  day: number;
  /** The day is today's. */
  isToday: boolean;
  /** What the planner is asked for the way; null when it cannot be asked. */
  routeRequest: RouteRequest | null;
}

/** The day's way as the view measures it. */
interface Stage {
  track: StageTrack;
  stops: StageStop[];
  /** The way could not be had: straight lines between the stops stand for it. */
  straight: boolean;
}

const WAY_STYLE: L.PolylineOptions = { color: '#a06700', weight: 5, opacity: 0.85 };
const STOP_STYLE: L.CircleMarkerOptions = {
  radius: 7,
  color: '#ffffff',
  weight: 2,
  fillColor: '#a06700',
  fillOpacity: 1,
};
const POSITION_STYLE: L.CircleMarkerOptions = {
  radius: 8,
  color: '#ffffff',
  weight: 3,
  fillColor: '#1a5fb4',
  fillOpacity: 1,
};

function toLatLng([longitude, latitude]: LonLat): L.LatLngTuple {
  return [latitude, longitude];
}

/**
 * The day on the way: the day's way on a map with the pilgrim's position, the distance walked and
 * left along it, the next stop with its distance and the time to it at the transport's speed beside
 * its planned hour, and the day's stops, scrolled to the next. Farther than the setting's distance
 * from the way for two good fixes in a row, a banner and a vibration say how far and which way
 * back. The position is watched only while the view is open (see `StagePositions`); the screen is
 * kept on when the pilgrim chooses so.
 */
@Component({
  selector: 'app-todays-stage-modal',
  imports: [AppHeader, IonContent, IonIcon, IonSpinner, IonToggle, TranslatePipe],
  providers: [StagePositions],
  templateUrl: './todays-stage-modal.html',
  styleUrl: './todays-stage-modal.scss',
  // Leaflet's own style sheet must reach the elements it makes.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TodaysStageModal {
  private readonly translate = inject(TranslateService);
  private readonly environment = inject(Environment);
  private readonly routeExtended = inject(RouteExtendedService);
  private readonly kept = inject(KeptStore);
  private readonly haptics = inject(HapticsAdapter);
  private readonly keepAwake = inject(KeepAwakeAdapter);
  private readonly settings = inject(STAGE_SETTINGS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly modalService = inject(ModalService);
  protected readonly positions = inject(StagePositions);

  readonly inputs = input.required<StageInputs>();

  protected readonly stage = signal<Stage | null>(null);
  protected readonly figures = signal<StageFigures | null>(null);
  protected readonly offWay = signal<OffWay | null>(null);
  protected readonly canKeepAwake = signal(false);
  protected readonly awake = signal(false);
  protected readonly title = computed(() =>
    this.inputs().isToday
      ? this.translate.instant('walktoday')
      : this.translate.instant('walkday', { day: this.inputs().day }),
  );
  protected readonly next = computed(() => {
    const figures = this.figures();
    const stage = this.stage();
    if (!figures?.next || !stage) {
      return null;
    }
    const stop = stage.stops[figures.next.index];
    return {
      ...figures.next,
      stop,
      // Beside the planned hour only on the day itself.
      lateness:
        stop.hour && this.inputs().isToday ? lateness(new Date(), figures.next.minutes, stop.hour) : null,
    };
  });

  private readonly surface = viewChild<ElementRef<HTMLDivElement>>('surface');
  private readonly list = viewChild<ElementRef<HTMLOListElement>>('stops');
  private map: L.Map | null = null;
  private positionMarker: L.CircleMarker | null = null;
  private accuracyCircle: L.Circle | null = null;
  private readonly offWayWatch = new OffWayWatch(this.settings.offWayMetres);
  private speedKmh = 4;
  private scrolledTo = -1;
  /** Closed: what was still on its way (the way from the planner) starts nothing more. */
  private destroyed = false;

  constructor() {
    addIcons({ checkmarkCircle, navigateCircle, warning });
    afterNextRender(() => void this.begin());
    // Each fix counts (two off the way in a row), however quickly they come.
    this.positions.fixes.pipe(takeUntilDestroyed()).subscribe((position) => {
      const stage = this.stage();
      if (stage) {
        this.follow(position, stage);
      }
    });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.positions.stop();
      if (this.awake()) {
        void this.keepAwake.allowSleep();
      }
      this.map?.remove();
      this.map = null;
    });
  }

  /** Closes the view: with it go the watch and the screen kept on. */
  protected close(): void {
    this.modalService.dismiss(null, TODAYS_STAGE_ID).catch(() => undefined);
  }

  protected async setAwake(on: boolean): Promise<void> {
    if (on) {
      this.awake.set(await this.keepAwake.keepAwake());
    } else {
      await this.keepAwake.allowSleep();
      this.awake.set(false);
    }
  }

  protected distance(metres: number): string {
    const language = currentLanguage(this.translate) ?? this.environment.i18n.default;
    const tens = Math.round(metres / 10) * 10;
    return tens < 1000
      ? new Intl.NumberFormat(language, { style: 'unit', unit: 'meter', maximumFractionDigits: 0 }).format(
          tens,
        )
      : new Intl.NumberFormat(language, {
          style: 'unit',
          unit: 'kilometer',
          minimumFractionDigits: 1,
          maximumFractionDigits: 1,
        }).format(metres / 1000);
  }

  private async begin(): Promise<void> {
    void this.keepAwake.isSupported().then((supported) => this.canKeepAwake.set(supported));
    const { plan, day } = this.inputs();
    this.speedKmh = transportSpeedKmh(plan.transport?.description);
    const geometry = await this.geometry();
    if (this.destroyed) {
      return;
    }
    const language = currentLanguage(this.translate);
    const outline = planOutline(plan, geometry, (point) => pointTitle(point, language), '');
    const outlineDay = outline.days.find((entry) => entry.day === day);
    const stops = outlineDay?.stops ?? [];
    let line = joinedLine(outlineDay?.lines ?? []);
    const straight = line.length < 2;
    if (straight) {
      line = stops.map((stop): LonLat => [stop.longitude, stop.latitude]);
    }
    if (line.length === 0) {
      this.stage.set(null);
      return;
    }
    const track = new StageTrack(line);
    this.stage.set({ track, stops: stopsAlong(track, stops), straight });
    this.drawMap(line, this.stage()!.stops);
    this.positions.start();
  }

  /** The way of the plan from the planner, else the one kept on the device, else none. */
  private async geometry(): Promise<OutlineGeometry | null> {
    const { routeRequest, plan } = this.inputs();
    if (routeRequest) {
      try {
        return await firstValueFrom(this.routeExtended.request(routeRequest));
      } catch (error) {
        console.error(error, 'The day’s way from the planner not had');
      }
    }
    return (await this.kept.route('pilgrim', plan.id)) as OutlineGeometry | null;
  }

  private drawMap(line: LonLat[], stops: readonly StageStop[]): void {
    const element = this.surface()?.nativeElement;
    if (!element) {
      return;
    }
    const map = L.map(element, { minZoom: 3, maxZoom: 18, zoomControl: true });
    map.attributionControl.setPrefix(false);
    const { tileServerUrl, attribution } = this.environment.mapConfiguration;
    L.tileLayer(tileServerUrl, { minZoom: 3, maxZoom: 18, attribution, subdomains: TILE_SUBDOMAINS }).addTo(
      map,
    );
    const way = L.polyline(line.map(toLatLng), WAY_STYLE).addTo(map);
    stops.forEach((stop) => L.circleMarker(toLatLng(stop.position), STOP_STYLE).addTo(map));
    this.map = map;
    // The day's way is framed once the map has its size: the dialog may still be laid out.
    let framed = false;
    const frame = () => {
      map.invalidateSize();
      if (!framed && element.clientWidth > 0 && element.clientHeight > 0) {
        framed = true;
        map.fitBounds(way.getBounds(), { padding: [24, 24] });
      }
    };
    map.setView(way.getBounds().getCenter(), 12);
    frame();
    const sizes = new ResizeObserver(frame);
    sizes.observe(element);
    this.destroyRef.onDestroy(() => sizes.disconnect());
  }

  private follow(position: DevicePosition, stage: Stage): void {
    const here: LonLat = [position.coords.longitude, position.coords.latitude];
    const figures = stageFigures(stage.track, stage.stops, here, this.speedKmh, this.figures()?.walked);
    this.figures.set(figures);
    if (this.offWayWatch.read(figures.onTrack, position.coords.accuracy)) {
      void this.haptics.warn();
    }
    this.offWay.set(this.offWayWatch.current);
    this.showPosition(position);
    const next = figures.next?.index ?? stage.stops.length - 1;
    if (next !== this.scrolledTo) {
      this.scrolledTo = next;
      requestAnimationFrame(
        () =>
          !this.destroyed &&
          this.list()
            ?.nativeElement.querySelectorAll('li')
            [next]?.scrollIntoView({ block: 'nearest', behavior: 'smooth' }),
      );
    }
  }

  private showPosition(position: DevicePosition): void {
    const map = this.map;
    if (!map) {
      return;
    }
    const at: L.LatLngTuple = [position.coords.latitude, position.coords.longitude];
    if (this.positionMarker && this.accuracyCircle) {
      this.positionMarker.setLatLng(at);
      this.accuracyCircle.setLatLng(at).setRadius(position.coords.accuracy);
    } else {
      this.accuracyCircle = L.circle(at, {
        radius: position.coords.accuracy,
        stroke: false,
        fillColor: '#1a5fb4',
        fillOpacity: 0.15,
        interactive: false,
      }).addTo(map);
      this.positionMarker = L.circleMarker(at, { ...POSITION_STYLE, interactive: false }).addTo(map);
    }
    if (!map.getBounds().contains(at)) {
      map.panTo(at);
    }
  }
}
