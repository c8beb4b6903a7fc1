/*
 * Opens the trip plan page in TestBed against a fake HTTP backend and checks what it draws, which
 * requests it sends and when. A stored plan is opened by id and arrives over HTTP, while a new
 * plan is read from the browser's history state and has its point records completed through a fake
 * lookup. Most tests follow one path: `open`, flush the plan, `render`, answer the reverse
 * lookups, `render` again, then read the DOM through the helpers that `open` returns. The order
 * matters, because the page sends its lookups only once it has a plan, and draws parts of it in
 * later frames. The HTTP controller, the fakes and the console spy are shared by the tests but
 * made anew for each, and a request left open at the end fails its test.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideRouter } from '@angular/router';
import { Store } from '@ngrx/store';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
} from '@ngx-translate/core';
import { firstValueFrom, Observable, of, Subject } from 'rxjs';

import { provideHeaderTesting } from '../../../../testing/navigation/provide-header-testing';
import { FakeOAuth2Authentication } from '../../../../testing/server/fake-oauth2-authentication';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../../testing/server/provide-request-testing';
import { FakeAlertAdapter } from '../../../../testing/platform/fake-alert-adapter';
import { AlertAdapter } from '../../../foundation/platform/alert-adapter';
import { settle } from '../../../../testing/settle';
import { GeocodeHttpHost } from '../../../foundation/config/settings';
import { AppState } from '../../../foundation/state/app-state';
import { sessionLogin, sessionLogout } from '../../../foundation/state/session-slice';
import { PointOfInterestListService } from '../../../server/local-store/point-of-interest-list-service';
import { FileUploadedResolver } from '../../../server/media/file-uploaded-resolver';
import { Identifier } from '../../../foundation/records/identifier';
import { PointOfInterest } from '../../../foundation/records/point-of-interest';
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';
import { whenIdle } from '../../../shared/ui/when-idle';
import { afterPaint } from './after-paint';
import { TripPilgrimPreviewPage } from './trip-pilgrim-preview-page';

/**
 * Given to the page as its geocoder host, so the expected lookup addresses below are built from
 * the same value.
 */
const GEOCODER = 'http://127.0.0.1:8710/geocode/pelias';
const PLAN_URL = `${TEST_COMMON_HOST}/getTripPilgrim/501`;
const PRIVACY_URL = `${TEST_COMMON_HOST}/getPrivacyLevels`;
/**
 * Matched as a plain string, which the testing controller compares with the whole address
 * including its query; a request with added parameters would no longer match.
 */
const ROUTE_EXTENDED = 'http://127.0.0.1:8710/planner/plan/routeExtended';
/**
 * The ids carry the meaning in these tests: level 2 is the stored plan's privacy and is drawn with
 * an open lock, level 1 is where a new plan starts.
 */
const LEVELS = [
  { id: 1, description: 'private' },
  { id: 2, description: 'public' },
];
/**
 * Owner of every plan that `storedPlan` builds, unless `extra` replaces the owner. Giulia is only
 * a participant, so logging in as one or the other tells the two roles apart.
 */
const MARIA = { id: 11, name: 'Maria', surname: 'Keller' };
const GIULIA = { id: 15, name: 'Giulia', surname: 'Rossi' };

/**
 * Holds just the texts whose wording a test checks. A key missing here is shown as the key itself,
 * which is why one test expects "durationhours" in the text of a leg.
 */
class EnglishTexts implements TranslateLoader {
  getTranslation(): Observable<Record<string, string>> {
    // `planday` takes the day's number as a parameter: day 9 becomes "Day 9", the start of that
    // chip's label for screen readers.
    return of({ pilgrimplans: 'Pilgrim plans', leave: 'Leave', join: 'join', planday: 'Day {{day}}' });
  }
}

/** A point of interest at a position, named in English. */
function point(id: number, latitude = 50.9 + id / 10000, longitude = 10.9): PointOfInterest {
  // Without a given latitude each id has its own: 1001 lies at 50.9 + 0.1001 = 51.0001. The
  // longitude stays 10.9, so default points lie on one meridian.
  return {
    id,
    gps_latitude: latitude,
    gps_longitude: longitude,
    translations: [{ language: { iso_639_1_code: 'en' }, title: `Point ${id}`, description: `About ${id}` }],
  };
}

/**
 * The third argument is the point's id, not the visit's own. The position is set apart from the
 * place in the array, so a test can pass visits out of order.
 */
function visit(day: number, position: number, id: number, hour = '09:00:00'): RoutePointOfInterest {
  return { day, position, hour, date: null, point_of_interest: point(id) };
}

/**
 * `extra` is spread last and so replaces any field above it. The two dates differ in form on
 * purpose of the checks: `date_from` has a time after it and `date_to` has none, and both must
 * come out as plain dates.
 */
function storedPlan(visits: RoutePointOfInterest[], extra: Partial<TripPilgrim> = {}): TripPilgrim {
  return {
    id: 501,
    description: 'Erfurt to Eisenach with friends',
    date_from: '2027-05-03 00:00:00',
    date_to: '2027-05-05',
    owner: MARIA,
    participants: [GIULIA],
    enable_join: true,
    privacy: { id: 2, description: 'public' },
    transport: { id: 1, description: 'walk' },
    route: { route_points_of_interest: visits },
    ...extra,
  };
}

/** A reverse answer with a locality, or without features. */
function places(locality: string | null): object {
  // Null stands for a geocoder that knows no place there: a successful answer with an empty list,
  // which is a different case from a failed request.
  return locality
    ? { features: [{ geometry: { coordinates: [10.9, 50.9] }, properties: { layer: 'locality', locality } }] }
    : { features: [] };
}

/** The lock icon of the privacy selector. */
function lockOf(privacy: Element | null): string | undefined {
  // Reads `name` as a property of the icon element, not as an attribute. Gives undefined both when
  // there is no selector and when it holds no icon.
  return (privacy?.querySelector('ion-icon') as unknown as { name?: string } | null)?.name;
}

/**
 * Stands in for the local point store. It answers when the test says so, which lets a test look at
 * the page while the records are still awaited.
 */
class FakePointLookup {
  readonly asked: Identifier[][] = [];
  /**
   * One plain Subject serves all requests and replays nothing: the page must have subscribed
   * before a test calls `next` or `error`, so `open` has to come first.
   */
  readonly answer = new Subject<PointOfInterest[]>();

  request(ids: readonly Identifier[]): Observable<PointOfInterest[]> {
    // Copies the ids, so a later change to the caller's array cannot alter what was recorded.
    this.asked.push([...ids]);
    return this.answer;
  }
}

describe('TripPilgrimPreviewPage', () => {
  let http: HttpTestingController;
  let oAuth2: FakeOAuth2Authentication;
  let lookup: FakePointLookup;
  // Keeps expected failures out of the test output and lets a test count them.
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    oAuth2 = new FakeOAuth2Authentication();
    lookup = new FakePointLookup();
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The page takes a new plan from the history state, which outlives a test; a leftover would be
    // opened by the next one.
    history.replaceState(null, '');
  });

  // Route requests are taken off first because most tests leave theirs unanswered, and `verify`
  // fails on any request still open. A test that cares about the route request must therefore
  // match it itself.
  afterEach(() => {
    // The drawn route that the days are measured on, asked for with every plan shown.
    http.match(ROUTE_EXTENDED);
    http.verify();
    vi.restoreAllMocks();
    // `restoreAllMocks` undoes spies only, so the stubbed `IntersectionObserver` has to be removed
    // separately.
    vi.unstubAllGlobals();
    history.replaceState(null, '');
  });

  // Opens the page and returns readers and actions bound to it. Pass `id` for a stored plan, or
  // `state` for a new one. It returns after one full `render`, when the plan's request has been
  // sent but not answered, so each test flushes it itself.
  async function open({
    id,
    state,
    outlet = false,
  }: { id?: string; state?: unknown; outlet?: boolean } = {}) {
    // Must happen before the component is created, since the page finds the plan there. Undefined
    // leaves the entry as null, as `beforeEach` set it.
    if (state !== undefined) {
      history.replaceState(state, '');
    }
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestTesting(oAuth2),
        provideRouter([]),
        provideTranslateService({ loader: provideTranslateLoader(EnglishTexts), fallbackLang: 'en' }),
        provideHeaderTesting(),
        // Shown in a navigation outlet, the page waits for its entering transition to end.
        ...(outlet ? [{ provide: IonRouterOutlet, useValue: {} }] : []),
        { provide: GeocodeHttpHost, useValue: GEOCODER },
        { provide: PointOfInterestListService, useValue: lookup },
        {
          provide: FileUploadedResolver,
          useValue: {
            // Gives each picture an address made from its file name, so `picture-1001.jpg` can be
            // recognised in the `src` of its card.
            resolve: (file: { filename: string }) => `http://media.test/${file.filename}`,
            getConfiguration: () => ({ host: 'http://media.test' }),
            settled: () => true,
          },
        },
      ],
    });
    // The first `inject` fixes the testing module. Provider overrides have to be made before
    // `open` is called.
    http = TestBed.inject(HttpTestingController);
    // Awaited so that the texts are loaded before the first drawing; otherwise labels could be
    // read as bare keys.
    await firstValueFrom(TestBed.inject(TranslateService).use('en'));
    const store: Store<AppState> = TestBed.inject(Store);
    const fixture = TestBed.createComponent(TripPilgrimPreviewPage);
    if (id !== undefined) {
      // Set before the first `render`, so the page starts out with its id. When it is left out,
      // the input is not touched at all.
      fixture.componentRef.setInput('tripPilgrimId', id);
    }
    const element = fixture.nativeElement as HTMLElement;
    // Runs the page until its postponed work is done as well. A test about what is drawn first
    // must not use it after the flush; such tests await `settle` and `whenStable` alone.
    const render = async () => {
      await settle();
      await fixture.whenStable();
      // What the page leaves until its plan has been drawn, and then for an idle moment.
      await new Promise<void>((done) => afterPaint(done));
      await new Promise<void>((done) => whenIdle(done, 0));
      await fixture.whenStable();
    };
    await render();
    // Null means that the element is missing, an empty string that it is there without text. Runs
    // of white space become one space, so line breaks in a template do not matter.
    const text = (test: string) =>
      element.querySelector(`[data-test="${test}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
    const chips = () =>
      [...element.querySelectorAll('[data-test="day-chip"]')].map((chip) => chip.textContent?.trim());
    const selectedChip = () =>
      element.querySelector('[data-test="day-chip"][aria-selected="true"]')?.textContent?.trim();
    // Lists the cards in document order, including those that are in the DOM but hidden by the
    // `held` class.
    const cardTitles = () =>
      [...element.querySelectorAll('app-point-of-interest-card-trip [data-test="title"]')].map((title) =>
        title.textContent?.trim(),
      );
    // Finds the chip by its exact text, so "1" does not hit "10". It renders fully after the tap;
    // tests about the frame of the tap itself click the chip directly. A day without a chip is
    // passed over without an error.
    const tapChip = async (day: string) => {
      [...element.querySelectorAll<HTMLElement>('[data-test="day-chip"]')]
        .find((chip) => chip.textContent?.trim() === day)
        ?.click();
      await render();
    };
    // The store emits its current state as soon as it is subscribed to, so the value is already
    // set when the subscription ends on the next call.
    const loading = () => {
      let shown = false;
      store
        .select('loading')
        .subscribe((state) => (shown = state.show))
        .unsubscribe();
      return shown;
    };
    // The token is put in place before the login is dispatched, because the dispatch makes the
    // page fetch the plan again and that request must carry the new user's token. The new request
    // is left open for the test to check and flush.
    const logIn = async (user: typeof MARIA, token: string) => {
      oAuth2.userToken = { access_token: token, expires_in: 3600 };
      store.dispatch(sessionLogin({ user }));
      await render();
    };
    const logOut = async () => {
      oAuth2.userToken = null;
      store.dispatch(sessionLogout());
      await render();
    };
    return {
      fixture,
      page: fixture.componentInstance,
      element,
      render,
      text,
      chips,
      selectedChip,
      cardTitles,
      tapChip,
      loading,
      logIn,
      logOut,
    };
  }

  // `match` takes the requests it returns off the open list, so a second call gives only those
  // sent since. Matching on `url` leaves the query out of the comparison.
  const reverseLookups = () => http.match((request) => request.url === `${GEOCODER}/v1/reverse`);
  // Answers only what is open at the moment of the call. Lookups that the page sends in response
  // need a `render` and a further call, as with plans of more than four days. With none open it
  // does nothing.
  const answerAllLookups = (answer: (request: TestRequest) => object) => {
    for (const request of reverseLookups()) {
      request.flush(answer(request));
    }
  };

  describe('a stored plan', () => {
    // The visits arrive jumbled, both by day and by position within day 1. Sorting the days as
    // text would give 1, 10, 2, 9. Days 9 and 10 lie after the plan's `date_to` and still get
    // dates, since a day's date is counted from `date_from`: May 3 plus 8 days is May 11.
    it('shows its dates, its days in numeric order and only the selected day, with the transport between cards', async () => {
      const { text, chips, selectedChip, cardTitles, tapChip, loading, element, render } = await open({
        id: '501',
      });
      expect(loading()).toBe(true);
      expect(selectedChip()).toBeUndefined();

      http
        .expectOne(PLAN_URL)
        .flush(
          storedPlan([
            visit(10, 1, 1010),
            visit(2, 1, 1002),
            visit(1, 2, 1012),
            visit(9, 1, 1009),
            visit(1, 1, 1011),
            visit(1, 3, 1013),
          ]),
        );
      await render();
      // Four days make eight lookups, which is as many as are sent at once, so a single round
      // answers them all.
      answerAllLookups(() => places(null));
      await render();

      expect(loading()).toBe(false);
      expect(text('dates')).toBe('May 3, 2027 - May 5, 2027');
      expect(chips()).toEqual(['1', '2', '9', '10']);
      // Each drawn with its short date after the number.
      expect(
        [...element.querySelectorAll('[data-test="day-chip"]')].map((chip) => chip.getAttribute('data-date')),
      ).toEqual(['Mon 3 May', 'Tue 4 May', 'Tue 11 May', 'Wed 12 May']);
      // Named for screen readers with their dates: day 9 is eight days after the first.
      expect(
        [...element.querySelectorAll('[data-test="day-chip"]')].map((chip) =>
          chip.getAttribute('aria-label'),
        ),
      ).toEqual([
        'Day 1, Monday, May 3, 2027',
        'Day 2, Tuesday, May 4, 2027',
        'Day 9, Tuesday, May 11, 2027',
        'Day 10, Wednesday, May 12, 2027',
      ]);
      expect(selectedChip()).toBe('1');
      expect(cardTitles()).toEqual(['Point 1011', 'Point 1012', 'Point 1013']);
      // A leg stands between two cards: three cards give two icons, and the single card of day 10
      // gives none.
      const legs = [...element.querySelectorAll('.leg img')].map((icon) => icon.getAttribute('src'));
      expect(legs).toEqual(['assets/images/icons/walk.svg', 'assets/images/icons/walk.svg']);

      await tapChip('10');
      expect(selectedChip()).toBe('10');
      expect(cardTitles()).toEqual(['Point 1010']);
      expect(element.querySelectorAll('.leg')).toHaveLength(0);
    });

    it("measures the selected day on the planner's drawn route, with the leg between its cards", async () => {
      const { text, render, element } = await open({ id: '501' });
      // Both stops share the longitude 10, which keeps the distance easy to check. The planner's
      // answer below puts longitude first, so its `[10, 51]` is the point with latitude 51.0.
      const plan = storedPlan([
        { ...visit(1, 1, 1001, '09:00:00'), point_of_interest: point(1001, 51.0, 10.0) },
        { ...visit(1, 2, 1002, '11:00:00'), point_of_interest: point(1002, 51.1, 10.0) },
      ]);
      http.expectOne(PLAN_URL).flush(plan);
      await render();
      const asked = http.expectOne(ROUTE_EXTENDED);
      // The stored `date_from` ends in "00:00:00", but the planner has to be sent the bare date.
      // The route goes along unchanged.
      expect(asked.request.body).toMatchObject({
        plan: { date_from: '2027-05-03', route: plan.route },
        traveling_hours_per_day: 8,
      });
      // 0.1° along the meridian between the two stops: 11.1 km.
      asked.flush({
        collections: [
          {
            properties: { day: 1 },
            features: [
              {
                geometry: {
                  coordinates: [
                    [10, 51],
                    [10, 51.1],
                  ],
                },
                properties: { type: 'partnership_segment' },
              },
            ],
          },
        ],
      });
      await render();
      answerAllLookups(() => places(null));
      await render();

      expect(text('day-distance')).toBe('11.1 km');
      // 11:00 less 09:00 and the first visit's 60 minutes.
      expect(text('leg')).toContain('11.1 km · durationhours');
      expect(element.querySelector('[data-test="day-summary"]')).not.toBeNull();
    });

    // Uses `settle` and `whenStable` instead of `render`, which would wait through the very delay
    // being checked.
    it('asks for the drawn route after the first day is drawn, and not while the pilgrim goes through the days', async () => {
      const { element, fixture } = await open({ id: '501' });
      http.expectOne(PLAN_URL).flush(storedPlan([visit(1, 1, 1001), visit(2, 1, 1002), visit(3, 1, 1003)]));
      await settle();
      await fixture.whenStable();
      // Works by index, which equals the day's number less one only because this plan has days 1,
      // 2 and 3 without a gap.
      const chip = (day: number) => element.querySelectorAll<HTMLElement>('[data-test="day-chip"]')[day - 1];
      // Counting also takes the requests off the open list, so each reading covers just the time
      // since the one before.
      const routeRequests = () => http.match(ROUTE_EXTENDED).length;
      expect(routeRequests()).toBe(0);

      chip(2).click();
      await new Promise((done) => setTimeout(done, 250));
      chip(3).click();
      await new Promise((done) => setTimeout(done, 250));
      expect(routeRequests()).toBe(0);

      // About 500 ms have passed since the plan was drawn, and 250 ms since the last tap. The
      // request must go out within the next 300 ms, so at most about 550 ms after that tap.
      await new Promise((done) => setTimeout(done, 300));
      expect(routeRequests()).toBe(1);
      // Takes the place lookups off the open list unanswered; their results do not matter here,
      // but `verify` would fail on them.
      http.match((request) => request.url === `${GEOCODER}/v1/reverse`);
    });

    // Each day sends exactly two lookups. Day 1 skips its middle visit at 50.95, and day 2, with a
    // single visit, asks for the same point twice. A place line needs both answers to name a
    // locality.
    it('names each day by its first and last place, from two lookups sent at once', async () => {
      const { text, tapChip, render } = await open({ id: '501' });
      http.expectOne(PLAN_URL).flush(
        storedPlan([
          { ...visit(1, 1, 1001), point_of_interest: point(1001, 50.98, 11.03) },
          { ...visit(1, 2, 1002), point_of_interest: point(1002, 50.95, 10.7) },
          { ...visit(1, 3, 1003), point_of_interest: point(1003, 50.94, 10.7) },
          { ...visit(2, 1, 1004), point_of_interest: point(1004, 50.97, 10.32) },
          { ...visit(3, 1, 1005), point_of_interest: point(1005, 50.8, 10.1) },
          { ...visit(3, 2, 1006), point_of_interest: point(1006, 50.7, 10.0) },
        ]),
      );
      await render();

      const lookups = reverseLookups();
      expect(lookups.map((request) => request.request.urlWithParams)).toEqual([
        `${GEOCODER}/v1/reverse?layers=locality,localadmin&point.lat=50.98&point.lon=11.03&lang=en&size=15`,
        `${GEOCODER}/v1/reverse?layers=locality,localadmin&point.lat=50.94&point.lon=10.7&lang=en&size=15`,
        `${GEOCODER}/v1/reverse?layers=locality,localadmin&point.lat=50.97&point.lon=10.32&lang=en&size=15`,
        `${GEOCODER}/v1/reverse?layers=locality,localadmin&point.lat=50.97&point.lon=10.32&lang=en&size=15`,
        `${GEOCODER}/v1/reverse?layers=locality,localadmin&point.lat=50.8&point.lon=10.1&lang=en&size=15`,
        `${GEOCODER}/v1/reverse?layers=locality,localadmin&point.lat=50.7&point.lon=10&lang=en&size=15`,
      ]);
      lookups[0].flush(places('Erfurt'));
      await render();
      // The day waits for both of its answers.
      expect(text('day-place')).toBeNull();
      lookups[1].flush(places('Gotha'));
      lookups[2].flush(places(null));
      lookups[3].flush(places(null));
      lookups[4].flush(places('Eisenach'));
      // Day 3 thus has one place and one failed lookup, and shows no place line instead of half of
      // one.
      lookups[5].flush('down', { status: 502, statusText: 'Bad Gateway' });
      await render();

      expect(text('day-place')).toBe('Erfurt - Gotha');
      await tapChip('2');
      expect(text('day-place')).toBeNull();
      await tapChip('3');
      expect(text('day-place')).toBeNull();
      // Only the failed request is logged; the two empty answers for day 2 are not treated as
      // errors.
      expect(errors).toHaveBeenCalledTimes(1);
    });

    // Six days need twelve lookups: eight for days 1 to 4, then four for days 5 and 6 once the
    // first group has been answered. Each latitude is 50 plus a tenth of the day, so it shows
    // which day a request belongs to.
    it('looks up the places of four days at a time, in day order, and names every day in the end', async () => {
      const { text, tapChip, render } = await open({ id: '501' });
      const days = [1, 2, 3, 4, 5, 6];
      http.expectOne(PLAN_URL).flush(
        storedPlan(
          days.map((day) => ({
            ...visit(day, 1, 1000 + day),
            point_of_interest: point(1000 + day, 50 + day / 10, 10),
          })),
        ),
      );
      await render();

      const first = reverseLookups();
      expect(first.map((request) => request.request.params.get('point.lat'))).toEqual([
        '50.1',
        '50.1',
        '50.2',
        '50.2',
        '50.3',
        '50.3',
        '50.4',
        '50.4',
      ]);
      for (const request of first) {
        request.flush(places(`Place ${request.request.params.get('point.lat')}`));
      }
      await render();
      const rest = reverseLookups();
      expect(rest.map((request) => request.request.params.get('point.lat'))).toEqual([
        '50.5',
        '50.5',
        '50.6',
        '50.6',
      ]);
      for (const request of rest) {
        request.flush(places(`Place ${request.request.params.get('point.lat')}`));
      }
      await render();

      // First and last place are the same here, so the name is written once and not as "Place 50.1
      // - Place 50.1".
      expect(text('day-place')).toBe('Place 50.1');
      await tapChip('6');
      expect(text('day-place')).toBe('Place 50.6');
    });

    // Copying is observed through `structuredClone`, which the spy still lets run. Reading
    // `tripEditor` is what makes the editor, so nothing before the first expectation may call it.
    it('makes the editor, which copies the whole route, only once it is asked for', async () => {
      const copies = vi.spyOn(globalThis, 'structuredClone');
      const { page, render } = await open({ id: '501' });
      http.expectOne(PLAN_URL).flush(storedPlan([visit(1, 1, 1001), visit(2, 1, 1002)]));
      await render();
      answerAllLookups(() => places(null));
      await render();
      expect(copies).not.toHaveBeenCalled();

      const editor = page.tripEditor();
      expect(editor?.route.route_points_of_interest.map((entry) => entry.day)).toEqual([1, 2]);
      expect(copies).toHaveBeenCalled();
      // A second reading has to return the same editor, or edits made through the first would be
      // lost.
      expect(page.tripEditor()).toBe(editor);
    });

    it("draws a long day's first four cards in the plan's first frame, and the rest right after", async () => {
      const { fixture, cardTitles, render } = await open({ id: '501' });
      http
        .expectOne(PLAN_URL)
        .flush(storedPlan([1, 2, 3, 4, 5, 6].map((position) => visit(1, position, 1000 + position))));
      // Stops short of `render`, so the fifth and sixth card are not there yet.
      await settle();
      await fixture.whenStable();
      expect(cardTitles()).toEqual(['Point 1001', 'Point 1002', 'Point 1003', 'Point 1004']);

      await render();
      expect(cardTitles()).toHaveLength(6);
      answerAllLookups(() => places(null));
    });

    // Follows one tap through two frames. The page learns from an `IntersectionObserver` which
    // cards are on screen, so the test replaces it and reports the positions by hand.
    it('at a change of day draws the cards on screen at once, and those below it, with the pictures, a frame later', async () => {
      let observer: { tell: (card: Element, top: number) => void } | undefined;
      // Stubbed before `open`, so that the page creates this class and its callback is captured.
      // Only the observer created last can be told anything.
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
            observer = {
              // Passes the page just the fields given here: the card, its top edge and the bottom
              // of the screen.
              tell: (target, top) =>
                report([
                  {
                    target,
                    boundingClientRect: { top } as DOMRectReadOnly,
                    rootBounds: { bottom: 844 } as DOMRectReadOnly,
                  },
                ]),
            };
          }
          observe(): void {}
          disconnect(): void {}
        },
      );
      const { element, fixture, cardTitles, render } = await open({ id: '501' });
      const pictured = (day: number, position: number, id: number) => {
        const entry = visit(day, position, id);
        entry.point_of_interest!.images = [
          { file_uploaded: { mimetype: 'image/jpeg', filename: `picture-${id}.jpg` } },
        ];
        return entry;
      };
      http
        .expectOne(PLAN_URL)
        .flush(
          storedPlan([
            ...[1, 2, 3, 4, 5].map((position) => pictured(1, position, 1000 + position)),
            ...[1, 2, 3, 4, 5].map((position) => pictured(2, position, 2000 + position)),
          ]),
        );
      await render();
      answerAllLookups(() => places(null));
      // A phone's screen ends at 844 px: three cards begin above it, the fourth below.
      for (const [index, card] of [
        ...element.querySelectorAll('app-point-of-interest-card-trip'),
      ].entries()) {
        // The tops are 300, 500, 700, 900 and 1100. The first three lie above 844, so these cards
        // must change at once and the other two may wait.
        observer?.tell(card, 300 + index * 200);
      }
      const cards = () => [...element.querySelectorAll('app-point-of-interest-card-trip')];
      const pictures = () => cards().map((card) => card.querySelector('img')!);

      // Nothing is awaited between this click and the expectations that follow, so they see the
      // page exactly as the tap leaves it.
      [...element.querySelectorAll<HTMLElement>('[data-test="day-chip"]')][1].click();

      // The tap's frame: the new day's texts on screen, the rest still hidden, the pictures held.
      expect(cardTitles()).toEqual(['Point 2001', 'Point 2002', 'Point 2003', 'Point 1004', 'Point 1005']);
      expect(cards().map((card) => card.classList.contains('held'))).toEqual([
        false,
        false,
        false,
        true,
        true,
      ]);
      // The addresses are still those of day 1. The old pictures are hidden meanwhile, so none is
      // seen beside a text of day 2.
      expect(pictures().map((picture) => picture.getAttribute('src'))).toEqual(
        [1001, 1002, 1003, 1004, 1005].map((id) => `http://media.test/picture-${id}.jpg`),
      );
      expect(
        pictures()
          .slice(0, 3)
          .every((picture) => picture.classList.contains('held')),
      ).toBe(true);

      // A single painted frame has to be enough for the remaining cards and all pictures; `render`
      // would also allow for an idle moment.
      await new Promise<void>((done) => afterPaint(done));
      await fixture.whenStable();

      expect(cardTitles()).toEqual(['Point 2001', 'Point 2002', 'Point 2003', 'Point 2004', 'Point 2005']);
      expect(cards().some((card) => card.classList.contains('held'))).toBe(false);
      expect(pictures().map((picture) => picture.getAttribute('src'))).toEqual(
        [2001, 2002, 2003, 2004, 2005].map((id) => `http://media.test/picture-${id}.jpg`),
      );
      expect(pictures().some((picture) => picture.classList.contains('held'))).toBe(false);
    });

    // Even a full `render` must not bring the rest, because here the page waits for the end of its
    // transition and not for a frame.
    it('in a navigation outlet, leaves the rest of the first day and the drawn route until the page has entered', async () => {
      const { page, cardTitles, render } = await open({ id: '501', outlet: true });
      http
        .expectOne(PLAN_URL)
        .flush(storedPlan([1, 2, 3, 4, 5, 6].map((position) => visit(1, position, 1000 + position))));
      await render();
      expect(cardTitles()).toHaveLength(4);
      expect(http.match(ROUTE_EXTENDED)).toHaveLength(0);

      // Called by hand, since the outlet provided is an empty object that runs no transition.
      page.ionViewDidEnter();
      await render();
      expect(cardTitles()).toHaveLength(6);
      expect(http.match(ROUTE_EXTENDED)).toHaveLength(1);
      answerAllLookups(() => places(null));
    });

    // Day 1 has points with coordinates but only positions 2 and 3, which shows that the first
    // visit means the one at position 1, not the lowest present. Day 2 has a point without
    // coordinates, day 3 no point at all.
    it('names no day that lacks its first or last visit, or a position', async () => {
      const { render } = await open({ id: '501' });
      http
        .expectOne(PLAN_URL)
        .flush(
          storedPlan([
            visit(1, 2, 1001),
            visit(1, 3, 1002),
            { day: 2, position: 1, point_of_interest: { id: 1003 } },
            { day: 3, position: 1, point_of_interest: null } as unknown as RoutePointOfInterest,
          ]),
        );
      await render();
      expect(reverseLookups()).toHaveLength(0);
    });

    // The plan is fetched anew after each change of session, and the roles are worked out from
    // that answer and the current user. Every step therefore flushes `PLAN_URL` again before it
    // looks at the controls.
    it("follows the session: logging in as its owner shows the owner's controls without reopening", async () => {
      const { page, element, text, render, logIn, logOut } = await open({ id: '501' });
      const anonymous = http.expectOne(PLAN_URL);
      expect(anonymous.request.headers.get('Authorization')).toBe('Bearer anonymous-access');
      anonymous.flush(storedPlan([visit(1, 1, 1001)]));
      await render();
      answerAllLookups(() => places('Erfurt'));
      await render();
      expect([page.isOwner(), page.isParticipant()]).toEqual([false, false]);
      expect(text('join')).toBe('join');
      expect(element.querySelector('[data-test="privacy"]')).toBeNull();

      await logIn(MARIA, 'maria-access');
      const asMaria = http.expectOne(PLAN_URL);
      expect(asMaria.request.headers.get('Authorization')).toBe('Bearer maria-access');
      asMaria.flush(storedPlan([visit(1, 1, 1001)]));
      await render();
      // Asked for only once the owner is shown. Another request for the levels in the later steps
      // would stay open and fail the test.
      http.expectOne(PRIVACY_URL).flush(LEVELS);
      answerAllLookups(() => places('Erfurt'));
      await render();

      // The owner of a stored plan counts as a participant too, although Maria is not in its
      // `participants`. That is why she is not offered to join.
      expect([page.isOwner(), page.isParticipant()]).toEqual([true, true]);
      expect(element.querySelector('[data-test="join"]')).toBeNull();
      const privacy = element.querySelector('[data-test="privacy"]');
      expect(lockOf(privacy)).toBe('lock-open');
      // The owner of a stored plan sees its privacy but cannot change it.
      expect((privacy?.querySelector('ion-select') as unknown as { disabled: boolean }).disabled).toBe(true);

      await logIn(GIULIA, 'giulia-access');
      http.expectOne(PLAN_URL).flush(storedPlan([visit(1, 1, 1001)]));
      await render();
      answerAllLookups(() => places('Erfurt'));
      await render();
      // Giulia takes over without a logout in between, so the owner's role must not linger from
      // the user before.
      expect([page.isOwner(), page.isParticipant()]).toEqual([false, true]);
      expect(text('leave')).toBe('Leave');

      await logOut();
      http.expectOne(PLAN_URL).flush(storedPlan([visit(1, 1, 1001)]));
      await render();
      answerAllLookups(() => places('Erfurt'));
      await render();
      expect(text('join')).toBe('join');
      expect(element.querySelector('[data-test="leave"]')).toBeNull();
    });

    // A failed fetch must end the loading state and leave the page usable. The login then sends
    // the same request again, and its answer fills the page that showed nothing.
    it('shows the header without a dates line when the plan cannot be fetched, and tries again at the next login', async () => {
      const { element, chips, loading, render, logIn } = await open({ id: '502' });
      http
        .expectOne(`${TEST_COMMON_HOST}/getTripPilgrim/502`)
        .flush('not found', { status: 404, statusText: 'Not Found' });
      await render();

      expect(errors).toHaveBeenCalled();
      expect(loading()).toBe(false);
      expect(element.querySelector('app-header')).not.toBeNull();
      expect(element.querySelector('[data-test="dates"]')).toBeNull();
      expect(chips()).toEqual([]);

      await logIn(MARIA, 'maria-access');
      http
        .expectOne(`${TEST_COMMON_HOST}/getTripPilgrim/502`)
        .flush(storedPlan([visit(1, 1, 1001)], { id: 502, enable_join: false }));
      await render();
      http.expectOne(PRIVACY_URL).flush(LEVELS);
      answerAllLookups(() => places(null));
      await render();
      expect(chips()).toEqual(['1']);
    });

    // Covers a plan with neither `date_to` nor `route`. The dash stays although no second date
    // follows; the space after it is trimmed by `text`.
    it('shows the dates of a plan without route, and no days', async () => {
      const { chips, text, render } = await open({ id: '501' });
      http.expectOne(PLAN_URL).flush({ id: 501, date_from: '2027-05-03' });
      await render();
      expect(chips()).toEqual([]);
      expect(text('dates')).toBe('May 3, 2027 -');
    });

    // The casts let in records that the types forbid. A visit without a day and a null entry are
    // left out, while one without a position still makes its day appear. Its point has no
    // translations, so the card's title is empty.
    it('shows the days it can of visits without day or position, and points without texts', async () => {
      const { chips, cardTitles, render, tapChip } = await open({ id: '501' });
      http
        .expectOne(PLAN_URL)
        .flush(
          storedPlan([
            { position: 1, point_of_interest: point(1001) } as unknown as RoutePointOfInterest,
            { day: 2, point_of_interest: { id: 1002 } } as unknown as RoutePointOfInterest,
            null as unknown as RoutePointOfInterest,
          ]),
        );
      await render();
      expect(chips()).toEqual(['2']);
      await tapChip('2');
      expect(cardTitles()).toEqual(['']);
    });
  });

  describe('a new plan', () => {
    // A function, so that each test gets its own plan: the page writes titles and point records
    // into the object it is given. The visits cover a visit id that differs from its point's id, a
    // point visited twice and a point without an id.
    const newPlan = (): TripPilgrim => ({
      date_from: '2027-06-01',
      date_to: '2027-06-02',
      transport: { id: 1, description: 'walk' },
      enable_join: false,
      privacy: { id: 1, description: 'private' },
      participants: [],
      route: {
        route_points_of_interest: [
          { day: 1, position: 1, hour: '08:30:00', point_of_interest: { id: 1001 } },
          { day: 1, position: 2, hour: '10:25:00', id: 1003, point_of_interest: { id: 9999 } },
          { day: 2, position: 1, hour: '09:00:00', point_of_interest: { id: 1005 } },
          { day: 2, position: 2, hour: '11:00:00', point_of_interest: { id: 1001 } },
          { day: 2, position: 3, hour: '12:00:00', point_of_interest: {} },
        ],
      },
    });
    const routeData = { planned_pois: [], alternative_pois: [], localities: [] };

    // `navigationId` has to survive the change, as the entry holds more than the plan. The count
    // of five shows that the route is kept along with the new title.
    it("keeps its typed title in the page's history entry, for a reload", async () => {
      const { page } = await open({
        state: { tripPilgrim: newPlan(), alternative_pois: routeData, navigationId: 3 },
      });
      page.changeTitle('Over the Rhön');

      expect(history.state).toMatchObject({ navigationId: 3, tripPilgrim: { description: 'Over the Rhön' } });
      expect(history.state.tripPilgrim.route.route_points_of_interest).toHaveLength(5);
      // Answers the request for the levels if one was sent, and accepts that there is none; left
      // open it would fail `verify`.
      http.match(PRIVACY_URL).forEach((request) => request.flush([]));
    });

    // `asked` is the number of alerts expected. A saved plan is left without a question, so that
    // case has no button to choose.
    it.each([
      { case: 'the pilgrim discards it', button: 'discard', leaves: true, saved: false, asked: 1 },
      { case: 'the pilgrim keeps editing', button: 'keepediting', leaves: false, saved: false, asked: 1 },
      { case: 'it was saved', button: undefined, leaves: true, saved: true, asked: 0 },
    ])('is left, unsaved, only once agreed: $case', async ({ button, leaves, saved, asked }) => {
      const alerts = new FakeAlertAdapter();
      // Has to come before `open`, which creates the page and with it the injected adapter.
      TestBed.overrideProvider(AlertAdapter, { useValue: alerts });
      const { page } = await open({ state: { tripPilgrim: newPlan(), alternative_pois: routeData } });
      page.saved.set(saved);

      // Not awaited yet, because the promise waits for an answer to the alert. `settle` gives the
      // alert time to open before a button is chosen.
      const leaving = page.mayLeave();
      await settle();
      if (button) alerts.choose(button);

      expect(await leaving).toBe(leaves);
      expect(alerts.asked).toHaveLength(asked);
      http.match(PRIVACY_URL).forEach((request) => request.flush([]));
    });

    // The second visit has the id 1003 and its point the id 9999, and 1003 is the one asked for.
    // Point 1001 occurs in both days but is requested once, and the empty point adds no id, which
    // leaves 1001, 1003 and 1005 in order of first appearance.
    it("completes the point records by id, the visit's own id first, asking for each point once", async () => {
      const plan = newPlan();
      const { page, chips, cardTitles, render, loading, tapChip } = await open({
        state: { tripPilgrim: plan, alternative_pois: routeData, navigationId: 2 },
      });

      expect(loading()).toBe(false);
      expect(lookup.asked).toEqual([[1001, 1003, 1005]]);
      // The days are held back until the lookup has answered, although the plan itself is there
      // and loading is over.
      expect(chips()).toEqual([]);
      expect([page.isEditable(), page.isOwner(), page.isParticipant()]).toEqual([true, true, false]);
      // A new plan is edited in place, unlike a stored one, whose route is copied. The identity
      // holds only because the test DOM hands back the object given to `replaceState`; a browser
      // would store a copy.
      expect(page.tripEditor()?.route).toBe(plan.route);

      // Given in another order than asked, so records have to be matched by id. The Subject does
      // not complete, so the page may not wait for that.
      lookup.answer.next([point(1005), point(1001), point(1003)]);
      await render();
      http.expectOne(PRIVACY_URL).flush(LEVELS);
      answerAllLookups(() => places('Erfurt'));
      await render();

      expect(chips()).toEqual(['1', '2']);
      expect(cardTitles()).toEqual(['Point 1001', 'Point 1003']);
      await tapChip('2');
      // A point visited twice has its record in both visits; a visit without point stays as it is.
      expect(cardTitles()).toEqual(['Point 1005', 'Point 1001', '']);
      // The record is put into the plan itself, in place of the point with the id 9999.
      expect(plan.route?.route_points_of_interest[1].point_of_interest).toEqual(point(1003));
    });

    it('takes the typed title and the chosen privacy into the plan', async () => {
      const plan = newPlan();
      const { page, element, render } = await open({
        state: { tripPilgrim: plan, alternative_pois: routeData },
      });
      http.expectOne(PRIVACY_URL).flush(LEVELS);
      await render();

      const field = element.querySelector('app-header ion-input');
      expect(field).not.toBeNull();
      // The plan must follow each keystroke at once, so the description is compared right after
      // each event without a `render`.
      for (const typed of ['C', 'Ca', 'Camino']) {
        field?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: typed } }));
        expect(plan.description).toBe(typed);
      }

      // Takes the id of a level and puts the whole record into the plan, so the levels must have
      // been answered before.
      page.choosePrivacy(2);
      expect(page.tripPilgrim().privacy).toEqual({ id: 2, description: 'public' });
      await render();
      expect(lockOf(element.querySelector('[data-test="privacy"]'))).toBe('lock-open');
      // Choosing a privacy must keep the title typed before it.
      expect(page.tripPilgrim().description).toBe('Camino');
    });

    it("shows the days from the planner's own records when the point records cannot be had", async () => {
      const { text, chips, render } = await open({
        state: { tripPilgrim: newPlan(), alternative_pois: routeData },
      });
      http.expectOne(PRIVACY_URL).flush(LEVELS);
      // The lookup fails, and the page goes on with the points as the planner sent them. Those
      // have ids but no coordinates, so no reverse lookup follows that would need an answer.
      lookup.answer.error(new Error('Database error'));
      await render();

      expect(errors).toHaveBeenCalledWith(new Error('Database error'));
      expect(chips()).toEqual(['1', '2']);
      expect(text('dates')).toBe('Jun 1, 2027 - Jun 2, 2027');
    });

    // The history entry holds only its navigation id. No point records are asked for, and a
    // request for the plan or the levels would be caught by `verify`.
    it('shows nothing but the header without a plan in the navigation state', async () => {
      const { element, loading } = await open({ state: { navigationId: 4 } });

      expect(loading()).toBe(false);
      expect(element.querySelector('app-header')).not.toBeNull();
      expect(element.querySelector('[data-test="dates"]')).toBeNull();
      expect(lookup.asked).toEqual([]);
    });
  });
});
