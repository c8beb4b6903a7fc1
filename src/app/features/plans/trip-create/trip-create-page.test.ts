/*
 * Follows `TripCreatePage` from the chosen places and dates to the planner request, and on to what
 * the answer leads to: the preview opened with a new plan, or an alert. The setup first answers
 * the three lookups for transports, privacy levels and preferences, because the request and the
 * new plan draw on them. Tests then make choices through the page's methods, send them with
 * `customize()`, flush an answer and call `settle()` before they look at the loading state, the
 * alerts and `navigateForward`.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import {
  FakePartnershipDataService,
  TEST_PARTNERSHIP,
} from '../../../../testing/navigation/fake-partnership-data-service';
import { provideHeaderTesting } from '../../../../testing/navigation/provide-header-testing';
import { FakeAlertAdapter } from '../../../../testing/platform/fake-alert-adapter';
import { FakeKeyboardAdapter } from '../../../../testing/platform/fake-keyboard-adapter';
import { FakeOAuth2Authentication } from '../../../../testing/server/fake-oauth2-authentication';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../../testing/server/provide-request-testing';
import { settle } from '../../../../testing/settle';
import { PlannerHttpHost } from '../../../foundation/config/settings';
import { AlertAdapter } from '../../../foundation/platform/alert-adapter';
import { KeyboardAdapter } from '../../../foundation/platform/keyboard-adapter';
import { AppState } from '../../../foundation/state/app-state';
import { GeocodeFeature } from '../../../shared/geocode/geocode-answer';
import { NO_PLAN_ALERT, TripCreatePage } from './trip-create-page';

const PLANNER = 'http://127.0.0.1:8710/planner';
/**
 * Both the partnership and its country are copied, so adding the code leaves the shared test
 * record unchanged.
 */
const PARTNERSHIP = { ...TEST_PARTNERSHIP, country: { ...TEST_PARTNERSHIP.country, code: 'DE' } };
/**
 * "walk" is not the first entry: a page that simply took the first transport would send 2, where
 * the request test expects 1.
 */
const TRANSPORTS = [
  { id: 2, description: 'bicycle' },
  { id: 1, description: 'walk' },
  { id: 4, description: 'car' },
];
const PRIVATE = { id: 1, description: 'private' };
const CULTURE = { id: 3, name: 'culture' };

const EISENACH: GeocodeFeature = {
  geometry: { type: 'Point', coordinates: [10.3147, 50.9807] },
  properties: { label: 'Eisenach, Thuringia, Germany' },
};
/** An area: placed at the first pair of its outline. */
const BAD_HERSFELD: GeocodeFeature = {
  geometry: {
    type: 'Polygon',
    coordinates: [
      [9.7068, 50.8684],
      [9.71, 50.87],
    ],
  },
  properties: { label: 'Bad Hersfeld, Hesse, Germany' },
};

/**
 * The new plan check only asks that this is a record; it is then handed on whole, as the same
 * object.
 */
const ROUTE_DATA = { planned_pois: [{ id: 1040, day: 1 }], alternative_pois: [], localities: [] };
/**
 * The coordinates are rounded differently from the chosen places (50.98 against 50.9807), so the
 * expected trip shows that its ends come from the answer and not from the choices. Likewise
 * `transport_id` 4 differs from the 1 that was requested.
 */
const PLAN = {
  date_from: '2027-06-01',
  date_to: '2027-06-02',
  start_gps_latitude: 50.98,
  start_gps_longitude: 10.31,
  end_gps_latitude: 50.87,
  end_gps_longitude: 9.71,
  transport_id: 4,
  route: {
    route_points_of_interest: [{ day: 1, position: 1, hour: '09:10:00', point_of_interest: { id: 1040 } }],
  },
};

describe('TripCreatePage', () => {
  let fixture: ComponentFixture<TripCreatePage>;
  let http: HttpTestingController;
  let alerts: FakeAlertAdapter;
  let navigateForward: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    alerts = new FakeAlertAdapter();
    navigateForward = vi.fn(() => Promise.resolve(true));
    const partnership = new FakePartnershipDataService();
    partnership.partnership = PARTNERSHIP;
    TestBed.configureTestingModule({
      providers: [
        provideRequestTesting(new FakeOAuth2Authentication()),
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en' }),
        provideHeaderTesting(partnership),
        { provide: PlannerHttpHost, useValue: PLANNER },
        { provide: KeyboardAdapter, useValue: new FakeKeyboardAdapter() },
        { provide: AlertAdapter, useValue: alerts },
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Keeps expected errors out of the test output; the last test also reads this spy to check
    // what was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(TripCreatePage);
    fixture.detectChanges();
    // `expectOne` throws if its request has not been sent yet, so the work started by the first
    // render has to finish before the lookups are answered.
    await settle();
    http.expectOne(`${TEST_COMMON_HOST}/getTransports`).flush(TRANSPORTS);
    // "private" comes second, so taking the first level would give the new plan the public one.
    http.expectOne(`${TEST_COMMON_HOST}/getPrivacyLevels`).flush([{ id: 2, description: 'public' }, PRIVATE]);
    http.expectOne(`${TEST_COMMON_HOST}/getPreferences`).flush([CULTURE, { id: 5, name: 'nature' }]);
    fixture.detectChanges();
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  function page(): TripCreatePage {
    return fixture.componentInstance;
  }

  /** Taps "Customize Plan" and hands back the planner request it sent. */
  async function customize(): Promise<TestRequest> {
    // The choices have to be rendered before the click, because the button stays disabled until
    // both places and the dates are there.
    fixture.detectChanges();
    await fixture.whenStable();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.submit')?.click();
    await settle();
    // Throws unless exactly one such request is open, so a tap that asked the planner twice would
    // fail here.
    return http.expectOne({ method: 'POST', url: `${PLANNER}/plan/request` });
  }

  function loading(): boolean {
    let shown = false;
    // The store emits its current state as soon as it is subscribed to, so `shown` is set before
    // the subscription ends in the same statement.
    TestBed.inject(Store<AppState>)
      .select('loading')
      .subscribe((state) => (shown = state.show))
      .unsubscribe();
    return shown;
  }

  /** Chooses both places and the dates, which the planner needs. */
  function chooseNeeded(): void {
    page().chooseStart(EISENACH);
    page().chooseEnd(BAD_HERSFELD);
    page().chooseDates({ fromDate: '2027-06-01', toDate: '2027-06-02' });
  }

  function submit(): HTMLIonButtonElement {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>('ion-button.submit')!;
  }

  // Each row after the first makes all the needed choices and then takes one back, so only that
  // one can be what disables the button.
  it.each([
    { case: 'nothing chosen', choose: () => undefined },
    { case: 'no starting place', choose: () => (chooseNeeded(), page().startPosition.set(null)) },
    { case: 'no ending place', choose: () => (chooseNeeded(), page().endPosition.set(null)) },
    { case: 'dates changed into no range', choose: () => (chooseNeeded(), page().clearDates()) },
  ])('keeps "Customize Plan" disabled and asks nothing with $case', async ({ choose }) => {
    choose();

    expect(submit().disabled).toBe(true);
    // Calls the method directly, since a disabled button would swallow a click and leave the
    // method's own behaviour untested.
    page().customizePlan();
    await settle();
    http.expectNone(`${PLANNER}/plan/request`);

    // Completing the choices enables the same button, which shows that the earlier state was due
    // to the missing choice alone.
    chooseNeeded();
    expect(submit().disabled).toBe(false);
  });

  it.each([
    {
      case: 'both places, the dates and an activity',
      choose: () => {
        page().chooseStart(EISENACH);
        page().chooseEnd(BAD_HERSFELD);
        page().chooseDates({ fromDate: '2027-06-01', toDate: '2027-06-02' });
        page().choosePreferences([CULTURE]);
      },
      body: {
        date_from: '2027-06-01',
        date_to: '2027-06-02',
        end_gps_latitude: 50.8684,
        end_gps_longitude: 9.7068,
        start_gps_latitude: 50.9807,
        start_gps_longitude: 10.3147,
        partnership_slug: 'brenmark-trails',
        preferences: [CULTURE],
        transport: 1,
        traveling_hours_per_day: 8,
        planning_algorithm: '',
      },
    },
  ])('asks the planner on foot, 8 hours a day, with what was chosen: $case', async ({ choose, body }) => {
    // Positions are longitude first and are swapped into named fields: the outline's first pair,
    // 9.7068 and 50.8684, becomes end longitude 9.7068 and end latitude 50.8684.
    choose();
    const request = await customize();

    expect(loading()).toBe(true);
    expect(request.request.body).toEqual(body);
    // `toEqual` ignores key order and keys whose value is undefined; comparing the key lists
    // covers both.
    expect(Object.keys(request.request.body)).toEqual(Object.keys(body));
    // No header is set on the request, so no token goes to the planner.
    expect(request.request.headers.keys()).toEqual([]);
    request.flush({});
  });

  it('opens the new plan with the planner’s route data, its transport looked up by the planner’s choice', async () => {
    chooseNeeded();
    page().choosePreferences([CULTURE]);
    (await customize()).flush({ plan: PLAN, route_data_for_changes: ROUTE_DATA });
    await settle();

    expect(loading()).toBe(false);
    // The answer's `transport_id` 4 is looked up among the transports and gives the car, although
    // the request asked for walking. The route data travels beside the trip, under
    // `alternative_pois`.
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith('/tabs/tab2/preview/pilgrim', {
      state: {
        tripPilgrim: {
          date_from: '2027-06-01',
          date_to: '2027-06-02',
          start_gps_latitude: 50.98,
          start_gps_longitude: 10.31,
          end_gps_latitude: 50.87,
          end_gps_longitude: 9.71,
          transport: { id: 4, description: 'car' },
          route: PLAN.route,
          enable_join: false,
          privacy: PRIVATE,
          participants: [],
          partnership: PARTNERSHIP,
          preferences: [CULTURE],
        },
        alternative_pois: ROUTE_DATA,
      },
    });
    expect(alerts.asked).toEqual([]);
  });

  // Each answer fails a different check of `newPlanFrom`: the plan, the route data, the route, its
  // list of visits, and the answer itself, which is a string here.
  it.each([
    ['no plan', { route_data_for_changes: ROUTE_DATA }],
    ['no route data', { plan: PLAN }],
    ['a plan without a route', { plan: { ...PLAN, route: undefined }, route_data_for_changes: ROUTE_DATA }],
    [
      'a route without a list of visits',
      { plan: { ...PLAN, route: {} }, route_data_for_changes: ROUTE_DATA },
    ],
    ['no record', 'Service Unavailable'],
  ])(
    'stays on a second submission whose answer holds %s, with the alert, keeping the choices',
    async (_case, answer) => {
      chooseNeeded();
      // A good answer comes first, so the counts below show that the second, unusable one does not
      // open the earlier plan again.
      (await customize()).flush({ plan: PLAN, route_data_for_changes: ROUTE_DATA });
      await settle();
      expect(navigateForward).toHaveBeenCalledOnce();

      const second = await customize();
      // Nothing was chosen again after the first submission; the starting place is still the one
      // from before.
      expect(second.request.body.start_gps_latitude).toBe(50.9807);
      second.flush(answer);
      await settle();

      expect(loading()).toBe(false);
      expect(navigateForward).toHaveBeenCalledOnce();
      expect(alerts.asked).toEqual([NO_PLAN_ALERT]);
      expect(page().startPosition()).toEqual([10.3147, 50.9807]);
      alerts.choose('ok');
    },
  );

  it('shows the alert and logs the error when the planner refuses', async () => {
    chooseNeeded();
    const request = await customize();
    request.flush({ message: 'too far for the days' }, { status: 422, statusText: 'Unprocessable Entity' });
    await settle();

    expect(loading()).toBe(false);
    expect(alerts.asked).toEqual([NO_PLAN_ALERT]);
    // The logged error still carries the HTTP status 422, so the planner's refusal can be told
    // from an answer without a plan, though both show the same alert.
    expect(console.error).toHaveBeenCalledWith(expect.objectContaining({ status: 422 }));
    expect(navigateForward).not.toHaveBeenCalled();
  });
});
