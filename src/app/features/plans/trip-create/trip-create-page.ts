/*
 * Turns two places, a date range and preferences into one request to the planner and shows the
 * plan that comes back. On opening, three independent loads put the partnership, the transports
 * and the private privacy level into signals; a failed load is only logged, so the form stays
 * usable. The choose methods store the user's choices in further signals, from which complete is
 * derived and customizePlan builds the request. makePlan converts the answer, and the plan opens
 * once the request completes, while an error or an unusable answer leads to the alert and leaves
 * the choices as they were.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  OnInit,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { Environment } from '../../../foundation/config/environment';
import { AppHeader } from '../../../shared/navigation/app-header';
import { AlertAdapter, AlertQuestion, translatedQuestion } from '../../../foundation/platform/alert-adapter';
import { Partnership } from '../../../shared/partnership/partnership';
import { PartnershipDataService } from '../../../shared/partnership/partnership-data-service';
import { currentLanguage } from '../../../shared/ui/current-language';
import { KeyboardAwareForm } from '../../../shared/ui/keyboard-aware-form';
import { GeocodeFeature } from '../../../shared/geocode/geocode-answer';
import { featurePosition, LonLat } from '../../../shared/geocode/geocode-position';
import { GeocodeCountry } from '../../../shared/geocode/search-geocode-service';
import { DateRangeSelection } from '../../../shared/search-form/date-range';
import { DateRangePicker } from '../../../shared/search-form/date-range-picker';
import { GetTransportsService } from '../../../shared/search-form/get-transports-service';
import { Preference } from '../../../shared/search-form/preference';
import { PreferencesSelector } from '../../../shared/search-form/preferences-selector';
import { Transport } from '../../../shared/search-form/transport';
import { Identifier } from '../../../foundation/records/identifier';
import { PRIVATE_PRIVACY_DESCRIPTION, PrivacyLevel } from '../../../foundation/records/privacy-level';
import { NewPlanHandover } from '../trip-pilgrim-preview/new-plan-handover';
import { PrivacyLevelsService } from '../trip-pilgrim-preview/privacy-levels-service';
import { NewPlan, newPlanFrom } from './new-plan';
import { PlaceAutocomplete } from './place-autocomplete';
import { plannerRequest } from './planner-request';
import { PlannerRequestService } from './planner-request-service';
import { ScreenLoading } from '../../../shared/loading/screen-loading';

/** Where a new plan is shown, handed over in the navigation state. */
const NEW_PLAN_PAGE = '/tabs/tab2/preview/pilgrim';

/** The transport of every new plan. */
const WALK = 'walk';

/** What the user is told when the planner has no plan to offer (translation keys). */
export const NO_PLAN_ALERT: AlertQuestion = {
  header: 'alert',
  message: 'noplanfound',
  buttons: [{ text: 'ok' }],
};

/**
 * A new plan from the trip planner: a starting and an ending place found through the geocoder, a
 * date range and the activities liked. "Customize Plan" asks the planner, and its plan opens on the
 * plan page, where it is named and saved. The choices stay while the page is open, so a plan the
 * planner cannot make can be asked for again with one choice changed.
 */
@Component({
  selector: 'app-trip-create-page',
  imports: [
    AppHeader,
    DateRangePicker,
    IonButton,
    IonContent,
    PlaceAutocomplete,
    PreferencesSelector,
    TranslatePipe,
  ],
  templateUrl: './trip-create-page.html',
  styleUrl: './trip-create-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TripCreatePage extends KeyboardAwareForm implements OnInit {
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly environment = inject(Environment);
  private readonly alert = inject(AlertAdapter);
  private readonly partnershipDataService = inject(PartnershipDataService);
  private readonly getTransports = inject(GetTransportsService);
  private readonly privacityLevels = inject(PrivacyLevelsService);
  private readonly planner = inject(PlannerRequestService);
  /**
   * takeUntilDestroyed needs this passed in: ngOnInit and customizePlan run outside an injection
   * context, where it could not find the reference by itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly loading = new ScreenLoading();

  protected override readonly content = viewChild(IonContent);
  /**
   * The same ion-content as above, read as its host element instead of the component; inputs
   * likewise holds host elements, those of the place fields.
   */
  protected override readonly contentEle = viewChild(IonContent, { read: ElementRef });
  protected override readonly inputs = viewChildren(PlaceAutocomplete, { read: ElementRef });

  /** The interface's language, in which the places are named. */
  readonly lan = signal('');
  readonly partnership = signal<Partnership | null>(null);
  /** Limits the place search. */
  readonly country = signal<GeocodeCountry | null>(null);
  readonly transports = signal<Transport[]>([]);
  /** The "walk" transport's identifier; -1 while it is not known. */
  readonly transport = signal<Identifier>(-1);
  /** The "private" level, every new plan's. */
  readonly privacyLevel = signal<PrivacyLevel | null>(null);
  /** The chosen places, longitude first. */
  readonly startPosition = signal<LonLat | null>(null);
  readonly endPosition = signal<LonLat | null>(null);
  /**
   * An empty string stands for a date not chosen. complete compares with exactly that value, so
   * any other placeholder would count as a date.
   */
  readonly dateFrom = signal('');
  readonly dateTo = signal('');
  readonly preferencesSelected = signal<Preference[]>([]);
  /** Both places and the dates are chosen: only then is the planner asked. */
  protected readonly complete = computed(
    () => !!this.startPosition() && !!this.endPosition() && this.dateFrom() !== '' && this.dateTo() !== '',
  );

  ngOnInit(): void {
    // The configured default language steps in only when the current one is null or undefined.
    this.lan.set(currentLanguage(this.translate) ?? this.environment.i18n.default);
    this.partnershipDataService
      .request(this.environment.partnership.slug)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (partnership) => {
          this.partnership.set(partnership ?? null);
          // The cast informs the compiler only. Without a partnership or a country the signal is
          // null, the same as before the answer.
          this.country.set((partnership?.country as GeocodeCountry | undefined) ?? null);
        },
        error: (error: unknown) => console.error(error),
      });
    this.getTransports
      .request()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (transports) => {
          // An answer that is no array counts as an empty list, and null entries are skipped, so
          // this callback cannot throw on them. Because of ?? an identifier of 0 would be kept; -1
          // is set only when no "walk" entry with an identifier is found.
          const list = Array.isArray(transports) ? transports : [];
          this.transports.set(list);
          this.transport.set(list.find((transport) => transport?.description === WALK)?.id ?? -1);
        },
        error: (error: unknown) => console.error(error),
      });
    this.privacityLevels
      .request()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (levels) => {
          const list = Array.isArray(levels) ? levels : [];
          this.privacyLevel.set(
            list.find((level) => level?.description === PRIVATE_PRIVACY_DESCRIPTION) ?? null,
          );
        },
        error: (error: unknown) => console.error(error),
      });
  }

  chooseStart(place: GeocodeFeature): void {
    // A null position would make complete false again, so a new choice can also withdraw the old
    // one.
    this.startPosition.set(featurePosition(place));
  }

  chooseEnd(place: GeocodeFeature): void {
    this.endPosition.set(featurePosition(place));
  }

  chooseDates(range: DateRangeSelection): void {
    // Both ends are replaced together, so a new start is not paired with the end of an earlier
    // range.
    this.dateFrom.set(range.fromDate);
    this.dateTo.set(range.toDate);
  }

  /** The dates were changed into no valid range. */
  clearDates(): void {
    // Emptying the dates makes complete false, so customizePlan returns without asking until a
    // valid range is chosen again.
    this.dateFrom.set('');
    this.dateTo.set('');
  }

  choosePreferences(preferences: Preference[]): void {
    this.preferencesSelected.set(preferences);
  }

  /** "Customize Plan": the planner is asked once both places and the dates are chosen. */
  customizePlan(): void {
    if (!this.complete()) {
      return;
    }
    // The signals are read once, here; choices changed while the planner works do not alter the
    // request already built. The walk identifier and the partnership are not part of complete, so
    // their initial values are sent if those loads have not answered.
    const request = plannerRequest({
      startPosition: this.startPosition(),
      endPosition: this.endPosition(),
      dateFrom: this.dateFrom(),
      dateTo: this.dateTo(),
      partnershipSlug: this.partnership()?.slug ?? '',
      preferences: this.preferencesSelected(),
      transport: this.transport(),
    });
    // Kept outside the callbacks because the plan is made in next but opened only in complete,
    // after the request has ended.
    let made: NewPlan | null = null;
    this.loading
      .during(this.planner.request(request))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          console.log(answer);
          made = this.makePlan(answer);
          // An answer that yields no plan is told to the user here; made stays null, so complete
          // then opens nothing.
          if (!made) {
            void this.alertNoPlan();
          }
        },
        complete: () => {
          // Leaving the page before the answer also completes the stream, through
          // takeUntilDestroyed; made is still null then and no navigation follows.
          if (made) {
            void this.showPlan(made);
          }
        },
        error: (error: unknown) => {
          void this.alertNoPlan();
          console.error(error);
        },
      });
  }

  private makePlan(answer: unknown): NewPlan | null {
    // The answer's shape is unknown, and an exception thrown inside next would not reach the error
    // callback of the subscription. Turning it into null gives the user the same alert as an
    // answer without a plan.
    try {
      // These signals are read when the answer arrives, so lists that finished loading during the
      // request are used.
      return newPlanFrom(answer, {
        transports: this.transports(),
        privacyLevel: this.privacyLevel(),
        partnership: this.partnership(),
        preferences: this.preferencesSelected(),
      });
    } catch (error) {
      console.error(error);
      return null;
    }
  }

  private async showPlan({ tripPilgrim, routeDataForChanges }: NewPlan): Promise<void> {
    // The planner's data for later changes travels under the name alternative_pois, the key the
    // handover type asks for.
    const state: NewPlanHandover = { tripPilgrim, alternative_pois: routeDataForChanges };
    try {
      // Callers do not await this method, so a failed navigation has to be caught here or it would
      // become an unhandled rejection.
      await this.navController.navigateForward(NEW_PLAN_PAGE, { state });
    } catch (error) {
      console.error(error);
    }
  }

  private async alertNoPlan(): Promise<void> {
    try {
      // instant looks the keys up synchronously and gives back the key itself when a translation
      // is missing, so the alert has a text in either case.
      await this.alert.ask(translatedQuestion(NO_PLAN_ALERT, (key) => this.translate.instant(key)));
    } catch (error) {
      console.error(error);
    }
  }
}
