import {
  afterEveryRender,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  linkedSignal,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import {
  arrowUndo,
  calendarOutline,
  checkmarkCircleOutline,
  cloudOfflineOutline,
  lockClosed,
  lockOpen,
  walkOutline,
} from 'ionicons/icons';
import {
  catchError,
  EMPTY,
  forkJoin,
  from,
  map,
  mergeMap,
  Observable,
  of,
  retry,
  skip,
  Subject,
  Subscription,
  switchMap,
  take,
  tap,
} from 'rxjs';

import { IonSelect } from '../../../foundation/platform/ionic-fields';
import { addIcons, IonIcon } from '../../../foundation/platform/ion-icon';
import { Environment } from '../../../foundation/config/environment';
import { AppHeader } from '../../../shared/navigation/app-header';
import { AppState, selectSession } from '../../../foundation/state/app-state';
import { SessionState } from '../../../foundation/state/session-slice';
import { currentLanguage } from '../../../shared/ui/current-language';
import { dayjsLocaleOf } from '../../../shared/ui/dayjs-locales';
import { idleMoment, whenIdle } from '../../../shared/ui/when-idle';
import { DateLocalePipe } from '../../../shared/ui/date-locale-pipe';
import { IsoParserPipe } from '../../../shared/ui/iso-parser-pipe';
import { GeocodeLayer } from '../../../shared/geocode/geocode-layer';
import { LatLon, ReverseGeocodeService } from '../../../shared/geocode/reverse-geocode-service';
import { PointOfInterestListService } from '../../../server/local-store/point-of-interest-list-service';
import { PlanActions } from '../plan-actions/plan-actions';
import { stageDay } from '../todays-stage/stage-day';
import { PointOfInterestCardTrip } from '../point-of-interest-card-trip/point-of-interest-card-trip';
import { Identifier, sameIdentifier } from '../../../foundation/records/identifier';
import { PRIVATE_PRIVACY_DESCRIPTION, PrivacyLevel } from '../../../foundation/records/privacy-level';
import { Route } from '../../../foundation/records/route';
import { RouteDataForChanges } from '../../../foundation/records/route-data-for-changes';
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';
import { TripEditor } from '../trip-editor/trip-editor';
import { afterPaint } from './after-paint';
import { dayPlaceLabel } from './day-place-label';
import { GetTripPilgrimService } from './get-trip-pilgrim-service';
import { handedOverPlan, handedOverRouteData } from './new-plan-handover';
import { dayEnds, visitsByDay } from './plan-days';
import { planMembership } from './plan-membership';
import { PrivacyLevelsService } from './privacy-levels-service';
import { placePointRecords, visitPointId } from './visit-points';
import { ScreenLoading } from '../../../shared/loading/screen-loading';
import { FailureState } from '../../../shared/loading/failure-state';
import { LoadFailures } from '../../../shared/loading/load-failure';
import { AlertAdapter } from '../../../foundation/platform/alert-adapter';
import { TabList } from '../../../shared/ui/tab-list';
import { KeptStore } from '../../../server/kept/kept-store';
import { PlanKeeper } from '../../../shared/offline/plan-keeper';
import { keepSource } from '../plan-actions/plan-actions';
import { seePlanRequest } from '../plan-actions/plan-map-inputs';
import { dayChipDate } from '../plan-day/day-chip-date';
import { DayGeometry } from '../plan-day/day-geometry';
import { DayLeg } from '../plan-day/day-leg';
import { DaySummary } from '../plan-day/day-summary';
import { PlanDayFigures } from '../plan-day/plan-day-figures';
import { Locality } from '../../../foundation/records/locality';
import { DayEditBar } from '../plan-editing/day-edit-bar';
import { PlanEditing } from '../plan-editing/plan-editing';
import { VisitRemoval } from '../plan-editing/visit-removal';
import { editorRouteData } from './editor-route-data';
import { CardsOnScreen } from './cards-on-screen';

/** The cards drawn in the first frame of a plan: those a phone's screen shows below the day chips. */
const CARDS_DRAWN_FIRST = 4;
/** The days whose place names are looked up at the same time (two lookups each). */
const DAYS_LABELLED_AT_ONCE = 4;
/** The longest a day's lookups wait for an idle moment. */
const LABEL_IDLE_TIMEOUT_MS = 2000;
/** How long after a change of day the drawn route, not asked for yet, waits for no further change. */
const MEASURE_AFTER_LAST_SWITCH_MS = 400;
/** The longest the measuring of a day not shown waits for an idle moment. */
const DAY_MEASURE_IDLE_TIMEOUT_MS = 2000;

/** What the plan's editor is made from. */
interface HeldRoute {
  route: Route;
  routeData: RouteDataForChanges;
  language: string;
  startDate: string | null;
  localities: Locality[];
}

/** Where the transport icons are, one "<description>.svg" per transport. */
const TRANSPORT_ICONS = 'assets/images/icons/';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A plan date without the time of day that a server may put after a blank. */
function datePart(date: unknown): string {
  return typeof date === 'string' ? date.split(' ')[0] : '';
}

/** Where a visit's point lies, latitude first; null for a point without a position. */
function pointPosition(visit: RoutePointOfInterest): LatLon | null {
  const latitude = visit.point_of_interest?.gps_latitude;
  const longitude = visit.point_of_interest?.gps_longitude;
  return Number.isFinite(latitude) && Number.isFinite(longitude)
    ? [latitude as number, longitude as number]
    : null;
}

/** The plan's route, made a route with a visit list when the record lacks one, so that it can be shown and edited. */
function routeOf(plan: TripPilgrim): Route {
  if (!isRecord(plan.route)) {
    plan.route = { route_points_of_interest: [] };
  } else if (!Array.isArray(plan.route.route_points_of_interest)) {
    plan.route.route_points_of_interest = [];
  }
  return plan.route;
}

/** The role of the button that gives up a new plan. */
const DISCARD_ROLE = 'destructive';

/**
 * A new plan lives in the page's history entry (plan creation handed it over there): its typed
 * title goes there too, so that a reload shows the plan as the pilgrim left it.
 */
function keepTitleAcrossReload(title: string): void {
  const history = globalThis.history;
  const state: unknown = history?.state;
  if (!history || typeof state !== 'object' || state === null) {
    return;
  }
  const plan = (state as { tripPilgrim?: unknown }).tripPilgrim;
  if (typeof plan !== 'object' || plan === null) {
    return;
  }
  try {
    history.replaceState({ ...state, tripPilgrim: { ...plan, description: title } }, '');
  } catch (error) {
    console.error(error, 'The title is not kept for a reload');
  }
}

/**
 * A pilgrim's plan day by day: a stored plan (route parameter `tripPilgrimId`) fetched with the
 * token that fits the session and fetched again whenever the session changes, or a new plan handed
 * over by plan creation in the navigation state, whose point records are completed here and whose
 * title is typed in the header. Each day is named by the places of its first and last visit; only
 * the selected day's visits are drawn.
 *
 * The plan's actions are reached from here: `openPlanMenu` (the header's menu button), `joinPlan`
 * and `leavePlan` (the buttons beside the dates) hand the page to `PlanActions`, which reads
 * `tripPilgrim()`, `tripEditor()`, `isEditable()`, `isOwner()` and `isParticipant()` and sets
 * `waitJoin` and `isParticipant`; `choosePrivacy` is the privacy selector.
 */
@Component({
  selector: 'app-trip-pilgrim-preview-page',
  imports: [
    AppHeader,
    DateLocalePipe,
    DayLeg,
    DaySummary,
    DayEditBar,
    FailureState,
    IonButton,
    IonContent,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IsoParserPipe,
    PointOfInterestCardTrip,
    TabList,
    TranslatePipe,
    VisitRemoval,
  ],
  providers: [DayGeometry, PlanEditing],
  templateUrl: './trip-pilgrim-preview-page.html',
  styleUrl: './trip-pilgrim-preview-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TripPilgrimPreviewPage implements OnInit {
  private readonly store: Store<AppState> = inject(Store);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly environment = inject(Environment);
  private readonly getTripPilgrimService = inject(GetTripPilgrimService);
  private readonly privacityLevels = inject(PrivacyLevelsService);
  private readonly postListService = inject(PointOfInterestListService);
  private readonly reverseGeocode = inject(ReverseGeocodeService);
  private readonly planActions = inject(PlanActions);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /** Where the day's cards are, for a change of day (see `selectDay`). */
  private readonly cardsOnScreen = new CardsOnScreen();
  private readonly injector = inject(Injector);
  protected readonly loading = new ScreenLoading(() => {
    this.planFetch?.unsubscribe();
    this.loading.failure.set('failed');
  });
  private readonly failures = inject(LoadFailures);
  private readonly keptStore = inject(KeptStore);
  private readonly keeper = inject(PlanKeeper);
  private readonly dayGeometry = inject(DayGeometry);
  /** The editing of a new plan's days. */
  protected readonly editing = inject(PlanEditing);

  /** The stored plan's identifier, from the address; absent for a new plan. */
  readonly tripPilgrimId = input<string>();

  /** The plan shown; empty until a plan is there. A new plan's title is written into it as it is typed. */
  readonly tripPilgrim = signal<TripPilgrim>({});
  /**
   * Holds the plan's route; null until a plan is there and has first been drawn. The editor copies
   * the whole route when it is made (a long piece of work for a long plan), so it is made when it
   * is first asked for, not as the plan is shown.
   */
  readonly tripEditor = computed(() => {
    const held = this.heldRoute();
    if (!held) {
      return null;
    }
    try {
      return new TripEditor(held.route, held.routeData, held.language, held.startDate, null, held.localities);
    } catch (error) {
      console.error(error);
      return null;
    }
  });
  /** A new plan, not saved yet: its title and privacy can be set. */
  readonly isEditable = signal(false);
  readonly isOwner = signal(false);
  readonly isParticipant = signal(false);
  /** The privacy levels the owner may choose from. */
  readonly listPrivacity = signal<PrivacyLevel[]>([]);
  /** A request to join has been sent: the join button is disabled. */
  readonly waitJoin = signal(false);
  readonly saved = signal(false);
  /** The new plan's route differs from the planner's. */
  readonly routeHasChanged = computed(() => this.editing.changed());
  /** The visits by day, days in numeric order. */
  readonly routes = signal<ReadonlyMap<string, readonly RoutePointOfInterest[]>>(new Map());
  /** Each day's place label, by day. */
  readonly sites = signal<Readonly<Record<string, string>>>({});
  readonly selectedDay = signal('1');
  /** The route the editor holds, set once the plan has first been drawn. */
  private readonly heldRoute = signal<HeldRoute | null>(null);

  /** The navigation state, read while the navigation to this page is under way. */
  private readonly navigationState: unknown =
    this.router.currentNavigation()?.extras.state ?? globalThis.history?.state;
  /** A new plan was asked for but none was handed over: only the header is shown. */
  protected readonly withoutPlan = signal(false);
  protected readonly days = computed(() => [...this.routes().keys()]);
  /** Each day chip's name for screen readers: the day and its date ("Day 2, Tuesday, May 4, 2027"). */
  protected readonly dayNames = computed(() => {
    const from = dayjs(this.dateFrom() || 'invalid');
    const locale = dayjsLocaleOf(this.language());
    return new Map(
      this.days().map((day) => {
        const name = this.translate.instant('planday', { day });
        const date = from.isValid()
          ? from
              .add(Number(day) - 1, 'day')
              .locale(locale)
              .format('dddd, LL')
          : '';
        return [day, date ? `${name}, ${date}` : name];
      }),
    );
  });
  /** The short date each day chip shows after its number ("Tue 28 Dec" of "1 · Tue 28 Dec"). */
  protected readonly dayDates = computed(() => {
    const language = this.language();
    return new Map(this.days().map((day) => [day, dayChipDate(day, this.dateFrom(), language)]));
  });
  /** Every day's distance, time and legs, on the planner's drawn route and route data, each measured once. */
  private readonly planFigures = computed(
    () => new PlanDayFigures(this.routes(), this.dayGeometry.geometry(), this.heldRoute()?.routeData ?? null),
  );
  /** The selected day's distance, time and legs. */
  protected readonly figures = computed(() => this.planFigures().of(this.selectedDay()));
  /** The planner's alternatives of the selected day (a stored plan has none). */
  protected readonly dayAlternatives = computed(() => {
    const day = Number(this.selectedDay());
    const alternatives = this.heldRoute()?.routeData.alternative_pois;
    return (Array.isArray(alternatives) ? alternatives : []).filter((entry) => entry?.day === day);
  });
  /** How many of the day's cards are drawn: all but while a plan is first drawn (see `setValues`). */
  private readonly cardsDrawn = signal(Number.POSITIVE_INFINITY);
  /** How many cards already show the day just chosen: all but in the frame of a change of day (see `selectDay`). */
  protected readonly cardsSwitched = signal(Number.POSITIVE_INFINITY);
  /** In the frame of a change of day, the cards keep their pictures, hidden (see `selectDay`). */
  protected readonly picturesHeld = signal(false);
  /**
   * The visit each card shows. In the frame of a change of day only the first cards are given the
   * new day's visits; the later ones, hidden, keep theirs until the frame after.
   */
  protected readonly dayVisits = linkedSignal<
    { visits: readonly RoutePointOfInterest[]; switched: number },
    readonly RoutePointOfInterest[]
  >({
    source: () => ({
      visits: (this.routes().get(this.selectedDay()) ?? []).slice(0, this.cardsDrawn()),
      switched: this.cardsSwitched(),
    }),
    computation: ({ visits, switched }, previous) =>
      previous && switched < visits.length
        ? [...visits.slice(0, switched), ...previous.value.slice(switched, visits.length)]
        : visits,
  });
  protected readonly dateFrom = computed(() => datePart(this.tripPilgrim().date_from));
  protected readonly dateTo = computed(() => datePart(this.tripPilgrim().date_to));
  protected readonly showPlanControls = computed(
    () => this.isOwner() || this.isParticipant() || this.tripPilgrim().enable_join === true,
  );
  /** The plan is kept on the device, every file of it. */
  protected readonly kept = computed(() => this.keptStore.isKept('pilgrim', this.tripPilgrim().id));
  /** The plan is shown from what the device keeps: the server could not be reached. */
  protected readonly fromKept = signal(false);
  /** The share of this plan's files kept so far, while it is being kept. */
  protected readonly keeping = computed(() => {
    const id = this.tripPilgrim().id;
    if (
      this.keeper.status() !== 'keeping' ||
      id === undefined ||
      this.keeper.current() !== `pilgrim-${String(id)}`
    ) {
      return null;
    }
    const { done, total } = this.keeper.progress();
    return total > 0 ? Math.floor((done / total) * 100) : 0;
  });
  protected readonly privacy = computed(() => this.tripPilgrim().privacy ?? null);
  protected readonly privacyLocked = computed(
    () => this.privacy()?.description === PRIVATE_PRIVACY_DESCRIPTION,
  );
  protected readonly transportIcon = computed(() => {
    const description = this.tripPilgrim().transport?.description;
    return typeof description === 'string' && description !== ''
      ? `${TRANSPORT_ICONS}${encodeURIComponent(description)}.svg`
      : '';
  });

  private session: SessionState | null = null;
  private followingSession = false;
  private privacyRequested = false;
  private planFetch: Subscription | null = null;
  private planAnswers = 0;
  private labelling: Subscription | null = null;
  private cancelEditor: () => void = () => undefined;
  private cancelLabels: () => void = () => undefined;
  private cancelCards: () => void = () => undefined;
  private cancelMeasure: () => void = () => undefined;
  private cancelSwitch: () => void = () => undefined;
  /** A change of day is being drawn: from the tap until its later cards are (see `selectDay`). */
  private switching = false;
  private readonly switchesDrawn = new Subject<void>();
  /** The page has entered; outside a navigation outlet (no transition) it has from the start. */
  private entered = inject(IonRouterOutlet, { optional: true }) === null;
  /** What waits for the page to have entered. */
  private readonly whenEntered = new Set<() => void>();
  /** The drawn route is to be asked for, once the page lets it (see `setValues`). */
  private measurePending = false;

  constructor() {
    this.editing.attach(this);
    addIcons({
      arrowUndo,
      calendarOutline,
      checkmarkCircleOutline,
      cloudOfflineOutline,
      lockClosed,
      lockOpen,
      walkOutline,
    });
    void this.keptStore.ensureLoaded();
    this.measureDaysWhenIdle();
    afterEveryRender(() => this.cardsOnScreen.watch(this.host.nativeElement));
    this.destroyRef.onDestroy(() => {
      this.cancelEditor();
      this.cancelLabels();
      this.cancelCards();
      this.cancelMeasure();
      this.cancelSwitch();
      this.cardsOnScreen.disconnect();
    });
  }

  ngOnInit(): void {
    this.loading.show();
    const id = this.tripPilgrimId();
    if (id !== undefined && id !== null && id !== '') {
      this.openStoredPlan(id);
    } else {
      this.openNewPlan();
    }
  }

  /**
   * Shows another day. The cards on screen get the new day's visits at once and their texts are
   * drawn in the tap's frame; those below the screen are hidden in that frame, and they and the
   * pictures follow in the next.
   */
  selectDay(day: string): void {
    if (day === this.selectedDay()) {
      return;
    }
    this.cancelSwitch();
    this.switching = true;
    // A plan's cards not drawn yet come with the later cards.
    this.cancelCards();
    this.cardsSwitched.set(this.cardsOnScreen.count(this.host.nativeElement));
    this.picturesHeld.set(true);
    this.selectedDay.set(day);
    // Checked in the tap's own task, while the browser waits for its next frame, not in that frame;
    // the later cards likewise in the task after it, before a further tap is handled.
    this.changeDetector.detectChanges();
    this.cancelSwitch = afterPaint(() => {
      this.cardsDrawn.set(Number.POSITIVE_INFINITY);
      this.cardsSwitched.set(Number.POSITIVE_INFINITY);
      this.picturesHeld.set(false);
      this.changeDetector.detectChanges();
      // Laid out in this task too, so that a further tap's frame does not also lay these cards out.
      this.host.nativeElement.getBoundingClientRect();
      this.cardsOnScreen.watch(this.host.nativeElement);
      this.switching = false;
      this.switchesDrawn.next();
    });
    if (this.measurePending) {
      // The long request waits while the pilgrim goes through the days.
      this.cancelMeasure();
      const timer = setTimeout(() => this.measureDays(), MEASURE_AFTER_LAST_SWITCH_MS);
      this.cancelMeasure = () => clearTimeout(timer);
    }
  }

  /** The header's title field: every change is the new plan's title at once. */
  changeTitle(title: string): void {
    this.tripPilgrim().description = title;
    if (this.isEditable()) {
      keepTitleAcrossReload(title);
    }
  }

  /**
   * Whether the page may be left: always, but for a new plan not saved yet, whose loss the
   * pilgrim confirms first.
   */
  async mayLeave(): Promise<boolean> {
    if (!this.isEditable() || this.saved() || this.withoutPlan()) {
      return true;
    }
    const answer = await this.injector.get(AlertAdapter).ask({
      header: this.translate.instant('discardplanheader'),
      message: this.translate.instant('discardplanmessage'),
      buttons: [
        { text: this.translate.instant('keepediting'), role: 'cancel' },
        { text: this.translate.instant('discard'), role: DISCARD_ROLE },
      ],
    });
    return answer === DISCARD_ROLE;
  }

  /** The privacy selector: the plan takes the level of the list with that identifier. */
  choosePrivacy(id: Identifier | null | undefined): void {
    const level = this.listPrivacity().find((entry) => sameIdentifier(entry.id, id));
    if (!level || !this.isEditable()) {
      return;
    }
    const plan = this.tripPilgrim();
    plan.privacy = level;
    this.tripPilgrim.set({ ...plan });
  }

  /** "Revert Changes": the new plan's route as the planner made it. */
  revertRoute(): void {
    this.editing.revert();
  }

  /** The header's menu button, with the tap at which the plan menu is placed. */
  openPlanMenu(event: Event): void {
    void this.planActions.openMenu(this, event);
  }

  /** The join button: a request to join the plan. */
  joinPlan(): void {
    void this.planActions.join(this);
  }

  /** The leave button: the user stops taking part in the plan. */
  leavePlan(): void {
    void this.planActions.leave(this);
  }

  /** The "Keep offline" button beside the dates. */
  keepOffline(): void {
    void this.planActions.keepOffline(this);
  }

  /**
   * The day the "Walk" button beside the dates opens on the way: today's, else the day shown (read
   * from the days drawn, so that a long plan's editor is not made for it).
   */
  protected readonly walkDay = computed(() =>
    stageDay(
      this.tripPilgrim().date_from,
      this.days().map(Number).filter(Number.isInteger),
      Number(this.selectedDay()),
      new Date(),
    ),
  );

  /** The "Walk today" (or "Walk day N") button beside the dates. */
  walkStage(): void {
    void this.planActions.walk(this);
  }

  /** "Try again" after the plan could not be fetched. */
  protected reload(): void {
    const id = this.tripPilgrimId();
    if (id !== undefined && id !== null && id !== '') {
      this.loading.show();
      this.openStoredPlan(id);
    }
  }

  private openStoredPlan(id: Identifier): void {
    this.planFetch?.unsubscribe();
    this.loading.failure.set(null);
    this.planFetch = this.getTripPilgrimService
      .request(id)
      .pipe(
        tap({
          error: (error: unknown) => {
            console.error(error);
            this.hideLoading();
            const answers = this.planAnswers;
            void this.showKept(id).then(async (shown) => {
              if (shown) {
                return;
              }
              const kind = await this.failures.kindOf(error);
              // Unless the plan has come since (a later try).
              if (answers === this.planAnswers) {
                this.loading.failure.set(kind);
              }
            });
          },
        }),
        // A failed fetch is tried again at the next change of the session (a private plan, say,
        // that the user may see once logged in).
        retry({ delay: () => this.store.select(selectSession).pipe(skip(1), take(1)) }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((plan) => {
        this.planAnswers++;
        if (isRecord(plan)) {
          this.loading.failure.set(null);
          this.fromKept.set(false);
          this.refreshKept(plan);
          this.showPlan(plan, { planned_pois: [], alternative_pois: [] });
          this.setValues();
        } else {
          console.error(plan, 'The plan is not a plan record');
          this.loading.failure.set('failed');
        }
        this.hideLoading();
      });
  }

  /** A kept plan has come from the server: the device keeps it as it now is. */
  private refreshKept(plan: TripPilgrim): void {
    // Only a kept plan is copied: the page shows a long plan without copying it.
    if (this.keptStore.isListed('pilgrim', plan.id)) {
      void this.keeper.refresh(keepSource(structuredClone(plan), this.environment.partnership.slug));
    }
  }

  /** Shows the plan as the device keeps it, when it does; whether it did. */
  private async showKept(id: Identifier): Promise<boolean> {
    const answers = this.planAnswers;
    try {
      await this.keptStore.ensureLoaded();
      if (!this.keptStore.isListed('pilgrim', id)) {
        return false;
      }
      const kept = await this.keptStore.get('pilgrim', id);
      // Unless the plan has come from the server since.
      if (!kept || !isRecord(kept.record) || answers !== this.planAnswers) {
        return false;
      }
      this.loading.failure.set(null);
      this.fromKept.set(true);
      this.showPlan(kept.record as TripPilgrim, { planned_pois: [], alternative_pois: [] });
      this.setValues();
      return true;
    } catch (error) {
      console.error(error, 'The kept plan could not be read');
      return false;
    }
  }

  private openNewPlan(): void {
    this.isEditable.set(true);
    const plan = handedOverPlan(this.navigationState);
    if (!plan) {
      this.withoutPlan.set(true);
      this.hideLoading();
      return;
    }
    const { routeData, localities } = editorRouteData(
      routeOf(plan),
      handedOverRouteData(this.navigationState),
    );
    this.showPlan(plan, routeData, localities);
    this.editing.loadAlternatives(routeData);
    this.fillPOIs();
    this.hideLoading();
  }

  /** Shows the plan, holds its route in a new editor and follows the session for its ownership. */
  private showPlan(plan: TripPilgrim, routeData: RouteDataForChanges, localities: Locality[] = []): void {
    const route = routeOf(plan);
    this.tripPilgrim.set(plan);
    this.followSession();
    this.evaluateOwnership();
    this.cancelEditor();
    const held: HeldRoute = {
      route,
      routeData,
      language: this.language(),
      startDate: datePart(plan.date_from) || null,
      localities,
    };
    this.cancelEditor = afterPaint(() => this.heldRoute.set(held));
  }

  private followSession(): void {
    if (this.followingSession) {
      return;
    }
    this.followingSession = true;
    this.store
      .select(selectSession)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((session) => {
        this.session = session;
        this.evaluateOwnership();
      });
  }

  private evaluateOwnership(): void {
    const membership = planMembership(this.tripPilgrim(), this.session?.user, this.isEditable());
    this.isOwner.set(membership.isOwner);
    this.isParticipant.set(membership.isParticipant);
    if (membership.isOwner) {
      this.requestPrivacyLevels();
    }
  }

  private requestPrivacyLevels(): void {
    if (this.privacyRequested) {
      return;
    }
    this.privacyRequested = true;
    this.privacityLevels
      .request()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (levels) => {
          this.listPrivacity.set(Array.isArray(levels) ? levels : []);
          this.takeNamedPrivacy();
        },
        error: (error: unknown) => {
          console.error(error);
          // Asked again the next time the ownership is evaluated.
          this.privacyRequested = false;
        },
      });
  }

  /** A new plan that names its privacy level only by its description (a replicated plan) takes the server's level. */
  private takeNamedPrivacy(): void {
    const plan = this.tripPilgrim();
    const named = plan.privacy;
    if (!this.isEditable() || !named || (named.id !== undefined && named.id !== null)) {
      return;
    }
    const level = this.listPrivacity().find((entry) => entry.description === named.description);
    if (level) {
      plan.privacy = level;
      this.tripPilgrim.set({ ...plan });
    }
  }

  /** Completes the new plan's point records where it can, then shows and names its days. */
  private fillPOIs(): void {
    const visits = this.visits();
    // Each point once, in route order: a point visited twice needs its record only once.
    const ids = [
      ...new Set(
        visits
          .map(visitPointId)
          .filter((id): id is Identifier => id !== undefined && id !== null && id !== ''),
      ),
    ];
    this.postListService
      .request(ids)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (records) => {
          placePointRecords(visits, records);
          this.editing.keepRecords(records);
          this.setValues();
        },
        error: (error: unknown) => {
          // The planner's own records of the points carry their names and times: the days show.
          console.error(error);
          this.setValues();
        },
      });
  }

  /** The route has been edited: every visit drawn anew with its hour, emptied days kept, the day named anew. */
  showEditedRoute(): void {
    const route = this.tripPilgrim().route;
    if (!route) {
      return;
    }
    // New records, so that the cards show the hours that the editor changed in place.
    route.route_points_of_interest = route.route_points_of_interest.map((visit) => ({ ...visit }));
    const byDay = visitsByDay(this.visits());
    const routes = new Map<string, readonly RoutePointOfInterest[]>();
    for (const day of this.tripEditor()?.days ?? []) {
      routes.set(String(day), byDay.get(String(day)) ?? []);
    }
    byDay.forEach((visits, day) => routes.set(day, routes.get(day) ?? visits));
    this.routes.set(new Map([...routes].sort(([a], [b]) => Number(a) - Number(b))));
    const day = this.selectedDay();
    this.sites.update(({ [day]: _dropped, ...others }) => others);
    this.labelDays(new Map([[day, routes.get(day) ?? []]]));
  }

  /** Groups the visits by day and names each day by its first and last place. */
  private setValues(): void {
    const routes = visitsByDay(this.visits());
    // The cards a phone shows at once come first; the rest of the day follows a frame later.
    this.cancelCards();
    this.cardsDrawn.set(CARDS_DRAWN_FIRST);
    this.cancelCards = this.afterEntering(() => this.cardsDrawn.set(Number.POSITIVE_INFINITY));
    this.routes.set(routes);
    // The drawn route is asked for once the day's cards are on screen and the page has entered: a
    // long plan's request and answer would otherwise hold them back, or the first change of day.
    this.cancelMeasure();
    this.cancelMeasure = this.afterEntering(() => this.measureDays());
    this.measurePending = true;
    this.sites.set({});
    this.labelling?.unsubscribe();
    this.cancelLabels();
    // Two lookups for every day: the selected day's cards are drawn before they are sent.
    this.cancelLabels = afterPaint(() => this.labelDays(routes));
  }

  /**
   * Once the drawn route has come, the days are measured one by one in idle moments: a change of day
   * then finds its figures measured.
   */
  private measureDaysWhenIdle(): void {
    effect((onCleanup) => {
      const figures = this.planFigures();
      if (!this.dayGeometry.geometry()) {
        // Without a route, a day's figures come from its hours alone, at once.
        return;
      }
      const days = [...this.routes().keys()];
      let cancel: () => void = () => undefined;
      const measureFrom = (index: number) => {
        const next = days.findIndex((day, at) => at >= index && !figures.has(day));
        if (next >= 0) {
          cancel = whenIdle(() => {
            figures.of(days[next]);
            measureFrom(next + 1);
          }, DAY_MEASURE_IDLE_TIMEOUT_MS);
        }
      };
      measureFrom(0);
      onCleanup(() => cancel());
    });
  }

  /**
   * At once, or once the change of day being drawn has been: work sent in an idle moment, which may
   * come between the tap and its frame, then waits until the new day is on screen.
   */
  private switchDrawn(): Observable<void> {
    return this.switching ? this.switchesDrawn.pipe(take(1)) : of(undefined);
  }

  /** Ionic's page lifecycle: the page's entering transition has ended. */
  ionViewDidEnter(): void {
    this.entered = true;
    const pending = [...this.whenEntered];
    this.whenEntered.clear();
    pending.forEach((start) => start());
  }

  /**
   * Runs `work` after the next frame once the page has entered (its transition has ended and its
   * screen changed for it), so that the work does not follow that change in one long frame.
   * Returns a function that cancels it.
   */
  private afterEntering(work: () => void): () => void {
    let cancelPaint: () => void = () => undefined;
    const start = () => (cancelPaint = afterPaint(work));
    if (this.entered) {
      start();
    } else {
      this.whenEntered.add(start);
    }
    return () => {
      this.whenEntered.delete(start);
      cancelPaint();
    };
  }

  /** Asks the planner for the drawn route of the plan as shown, which the days are measured on. */
  private measureDays(): void {
    this.measurePending = false;
    const plan = this.tripPilgrim();
    this.dayGeometry.load(
      seePlanRequest(plan, plan.route ?? undefined, this.environment.partnership.slug),
      plan.id,
    );
  }

  /**
   * Looks up the days' places, a few days at a time in day order, each sent at a moment the browser
   * is idle, and shows the names that have come once per frame: a long plan's lookups would
   * otherwise hold the screen while they are sent and answered, and redraw it for every answer,
   * while the pilgrim goes through the days.
   */
  private labelDays(routes: ReadonlyMap<string, readonly RoutePointOfInterest[]>): void {
    this.reverseGeocode.setLayers([GeocodeLayer.LOCALITY_LAYER, GeocodeLayer.LOCAL_ADMIN]);
    const language = this.language();
    let arrived: Record<string, string> = {};
    let cancelShow: (() => void) | null = null;
    const show = () => {
      cancelShow = null;
      const labels = arrived;
      arrived = {};
      this.sites.update((sites) => ({ ...sites, ...labels }));
    };
    let finished = false;
    this.labelling = from([...routes])
      .pipe(
        mergeMap(
          ([day, visits]) =>
            idleMoment(LABEL_IDLE_TIMEOUT_MS).pipe(
              switchMap(() => this.switchDrawn()),
              switchMap(() => this.dayLabel(day, visits, language)),
            ),
          DAYS_LABELLED_AT_ONCE,
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: ([day, label]) => {
          arrived[day] = label;
          cancelShow ??= afterPaint(show);
        },
        complete: () => (finished = true),
      });
    // Replaced by a new lookup (the plan fetched again): the names not shown yet are dropped.
    this.labelling.add(() => {
      if (!finished) {
        cancelShow?.();
      }
    });
  }

  private dayLabel(
    day: string,
    visits: readonly RoutePointOfInterest[],
    language: string,
  ): Observable<[string, string]> {
    const ends = dayEnds(visits);
    const first = ends && pointPosition(ends.first);
    const last = ends && pointPosition(ends.last);
    if (!first || !last) {
      return EMPTY;
    }
    return forkJoin([
      this.reverseGeocode.request(first, language),
      this.reverseGeocode.request(last, language),
    ]).pipe(
      map(([start, end]): [string, string] => [day, dayPlaceLabel(start, end)]),
      catchError((error: unknown) => {
        console.error(error);
        return EMPTY;
      }),
    );
  }

  /** The plan's visits that are records; the list itself lives in the route. */
  private visits(): RoutePointOfInterest[] {
    const visits = this.tripPilgrim().route?.route_points_of_interest;
    return Array.isArray(visits) ? visits.filter(isRecord) : [];
  }

  private language(): string {
    return currentLanguage(this.translate) ?? this.environment.i18n.default;
  }

  private hideLoading(): void {
    this.loading.hide();
  }
}
