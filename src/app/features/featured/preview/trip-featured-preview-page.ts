import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Injector,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { addIcons, IonIcon } from '../../../foundation/platform/ion-icon';
import { PlanAction } from '../../../foundation/config/enums';
import { AppHeader } from '../../../shared/navigation/app-header';
import { currentLanguage } from '../../../shared/ui/current-language';
import { PlanReplication } from '../../../shared/plan-replicate/plan-replication';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { RouteMap } from '../../../shared/route-map/route-map';
import { TranslationPipe } from '../../../shared/ui/translation-pipe';
import { ReverseGeocodeService } from '../../../shared/geocode/reverse-geocode-service';
import { PlanMenuResult } from '../../../shared/plan-menu/plan-menu-entry';
import { PopoverPlan } from '../../../shared/plan-menu/popover-plan';
import { PLAN_POPOVER_ID, PopoverService } from '../../../shared/dialogs/popover-service';
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';
import { PointOfInterestSearcherCard } from '../../../shared/point-of-interest-card/point-of-interest-searcher-card';
import { TripFeatured } from '../trip-featured';
import { FEATURE_TRIP_INFO_ID } from './feature-trip-info-id';
import {
  featuredDays,
  featuredStops,
  firstPlacedStop,
  PLACE_LAYERS,
  placeName,
  positionOf,
  tripPositions,
} from './featured-days';
import { featuredPlanMenu } from './featured-plan-menu';
import { GetTripFeaturedService } from './get-trip-featured-service';
import { ScreenLoading } from '../../../shared/loading/screen-loading';
import { FailureState } from '../../../shared/loading/failure-state';
import { IonButton } from '@ionic/angular/ion-button';
import { checkmarkCircleOutline, cloudOfflineOutline } from 'ionicons/icons';
import { KeptStore } from '../../../server/kept/kept-store';
import { KeepOffline } from '../../../shared/offline/keep-offline';
import { KeepSource } from '../../../shared/offline/keep-contents';
import { PlanKeeper } from '../../../shared/offline/plan-keeper';
import { PointOfInterest } from '../../../foundation/records/point-of-interest';
import { PlanFiles } from '../../../shared/plan-export/plan-files';
import { PlanShare } from '../../../shared/plan-export/plan-share';
import { TabList } from '../../../shared/ui/tab-list';

/** What keeping a featured trip on the device starts from: its stops' points and its pictures. */
export function featuredKeepSource(trip: TripFeatured, title: string): KeepSource {
  const points = new Map<unknown, PointOfInterest>();
  for (const stop of featuredStops(trip)) {
    const point = stop.point_of_interest;
    if (point && typeof point === 'object' && point.id !== undefined && !points.has(point.id)) {
      points.set(point.id, point);
    }
  }
  return {
    kind: 'featured',
    planId: trip.id,
    title,
    record: trip,
    points: [...points.values()],
    pictures: Array.isArray(trip.images) ? trip.images.map((image) => image?.file_uploaded) : [],
    routeRequest: null,
  };
}

/** Where the transport icons are, relative to the preview's address. */
const TRANSPORT_ICONS = '../../../../assets/images/icons/';

/**
 * One featured trip, day by day: a chip per day, the chosen day's place and its stops as
 * point-of-interest cards joined by the trip's transport. The header's menu opens the trip's
 * information sheet and a map of all its stops. A featured trip is read-only.
 */
@Component({
  selector: 'app-trip-featured-preview-page',
  imports: [
    AppHeader,
    FailureState,
    IonButton,
    IonChip,
    IonContent,
    IonIcon,
    PointOfInterestSearcherCard,
    TabList,
    TranslatePipe,
  ],
  providers: [TranslationPipe],
  templateUrl: './trip-featured-preview-page.html',
  styleUrl: './trip-featured-preview-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TripFeaturedPreviewPage implements OnInit {
  private readonly getTripFeatured = inject(GetTripFeaturedService);
  private readonly reverseGeocode = inject(ReverseGeocodeService);
  private readonly popoverService = inject(PopoverService);
  private readonly modalService = inject(ModalService);
  private readonly routeMap = inject(RouteMap);
  private readonly translate = inject(TranslateService);
  private readonly translation = inject(TranslationPipe);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly loading = new ScreenLoading();
  private readonly keptStore = inject(KeptStore);
  private readonly keepOfflineDialog = inject(KeepOffline);
  private readonly keeper = inject(PlanKeeper);
  private readonly injector = inject(Injector);

  /** The trip shown; null until it has come. */
  protected readonly tripFeatured = signal<TripFeatured | null>(null);
  /** The stops by day; days in ascending numeric order. */
  protected readonly routes = signal<Map<string, RoutePointOfInterest[]>>(new Map());
  /** Each day's place name, as its lookup answers. */
  protected readonly sites = signal<ReadonlyMap<string, string>>(new Map());
  protected readonly selectedDay = signal('1');
  protected readonly title = signal('');

  /** The trip is shown from what the device keeps: the server could not be reached. */
  protected readonly fromKept = signal(false);
  /** The trip is kept on the device, every file of it. */
  protected readonly kept = computed(() => this.keptStore.isKept('featured', this.tripFeatured()?.id));
  protected readonly dayKeys = computed(() => [...this.routes().keys()]);
  protected readonly selectedStops = computed(() => this.routes().get(this.selectedDay()) ?? []);
  protected readonly site = computed(() => this.sites().get(this.selectedDay()) ?? '');
  protected readonly transportIcon = computed(() => {
    const description = this.tripFeatured()?.transport?.description;
    return typeof description === 'string' && description !== ''
      ? `${TRANSPORT_ICONS}${encodeURIComponent(description)}.svg`
      : null;
  });

  constructor() {
    addIcons({ checkmarkCircleOutline, cloudOfflineOutline });
    void this.keptStore.ensureLoaded();
  }

  ngOnInit(): void {
    this.load();
  }

  /** "Keep offline", from the page or its menu. */
  async keepOffline(): Promise<void> {
    const trip = this.tripFeatured();
    if (trip) {
      await this.keepOfflineDialog.open(featuredKeepSource(trip, this.title()));
    }
  }

  protected load(): void {
    const id = this.route.snapshot.paramMap.get('tripFeaturedId') ?? '';
    this.loading
      .during(this.getTripFeatured.request(id))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (trip) => {
          this.show(trip);
          void this.refreshKept(trip);
        },
        error: (error: unknown) => {
          console.error(error);
          void this.showKept(id);
        },
      });
  }

  /** A day chip was tapped. */
  select(day: string): void {
    this.selectedDay.set(day);
  }

  /** The header's menu button: the plan menu at the tap; what is chosen there is done when it closes. */
  async openPopOver(event: Event): Promise<void> {
    let popover: HTMLIonPopoverElement;
    try {
      popover = await this.popoverService.presentPopover(event, PopoverPlan, PLAN_POPOVER_ID, '', {
        list: featuredPlanMenu((key) => this.translate.instant(key)),
      });
    } catch (error) {
      console.error(error, 'Plan menu not shown');
      return;
    }
    const { data } = await popover.onWillDismiss<PlanMenuResult | undefined>();
    const trip = this.tripFeatured();
    // Choices made before the trip has come do nothing.
    if (!trip) {
      return;
    }
    if (data?.value === PlanAction.PLAN_INFO) {
      await this.openInformation(trip);
    } else if (data?.value === PlanAction.ROUTE_EXTENDED) {
      await this.openMap(trip);
    } else if (data?.value === PlanAction.KEEP_OFFLINE) {
      await this.keepOffline();
    } else if (data?.value === PlanAction.EXPORT_GPX) {
      await this.saveGpx(trip);
    } else if (data?.value === PlanAction.SHARE_PLAN) {
      const file = await this.injector.get(PlanShare).share({
        kind: 'featured',
        id: trip.id,
        title: this.title(),
        isPrivate: false,
        files: ['gpx'],
      });
      if (file) {
        await this.saveGpx(trip);
      }
    } else if (data?.value === PlanAction.REPLICATE_PLAN) {
      await this.injector.get(PlanReplication).replicate({
        title: this.title(),
        route: trip.route,
        transport: trip.transport,
        preferences: trip.preferences,
      });
    }
  }

  /** A kept trip has come from the server: the device keeps it as it now is. */
  private async refreshKept(trip: TripFeatured): Promise<void> {
    await this.keptStore.ensureLoaded();
    if (trip && this.keptStore.isListed('featured', trip.id)) {
      await this.keeper.refresh(featuredKeepSource(structuredClone(trip), this.title()));
    }
  }

  /** The trip's stops for outdoor apps; a recommended trip has no dates, so no calendar, and no drawn way. */
  private async saveGpx(trip: TripFeatured): Promise<void> {
    await this.injector
      .get(PlanFiles)
      .save(
        'gpx',
        { id: `featured-${String(trip.id)}`, description: this.title(), route: trip.route ?? undefined },
        null,
      );
  }

  /** The trip as the device keeps it, in place of the failure, when it does. */
  private async showKept(id: string): Promise<void> {
    try {
      await this.keptStore.ensureLoaded();
      if (!this.keptStore.isListed('featured', id)) {
        return;
      }
      const kept = await this.keptStore.get('featured', id);
      const record = kept?.record as TripFeatured | undefined;
      if (record && typeof record === 'object') {
        this.fromKept.set(true);
        this.show(record);
      }
    } catch (error) {
      console.error(error, 'The kept trip could not be read');
    }
  }

  private show(trip: TripFeatured): void {
    this.tripFeatured.set(trip);
    const routes = featuredDays(trip);
    this.routes.set(routes);
    this.title.set(this.translation.transform(trip?.translations, 'title'));
    this.lookUpPlaces(routes);
  }

  /** Names each day after the place of its first stop with a position; the names come as they are found. */
  private lookUpPlaces(routes: ReadonlyMap<string, readonly RoutePointOfInterest[]>): void {
    const language = currentLanguage(this.translate) ?? '';
    for (const [day, stops] of routes) {
      const position = positionOf(firstPlacedStop(stops)?.point_of_interest);
      if (!position) {
        continue;
      }
      this.reverseGeocode
        .setLayers(PLACE_LAYERS)
        .request(position, language)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (answer) => this.sites.update((sites) => new Map(sites).set(day, placeName(answer))),
          // A day whose place cannot be found stays without a name.
          error: () => undefined,
        });
    }
  }

  private async openInformation(trip: TripFeatured): Promise<void> {
    try {
      const { FeatureTripInfoModal } = await import('./feature-trip-info-modal');
      await this.modalService.openModal(FeatureTripInfoModal, FEATURE_TRIP_INFO_ID, '', {
        tripFeatured: trip,
      });
    } catch (error) {
      console.log(error);
    }
  }

  private async openMap(trip: TripFeatured): Promise<void> {
    try {
      await this.routeMap.open({ points: tripPositions(trip) });
    } catch (error) {
      console.error(error);
    }
  }
}
