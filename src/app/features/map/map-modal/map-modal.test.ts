/*
 * Renders `MapModal` with a fake map view, planner backend and modal service, and checks the
 * layers it puts on the map, what it asks the planner and how it closes. The helpers set the
 * inputs and wait for the fixture, then the clock is replaced and `map.load()` called, which the
 * fake map leaves to the test. From there a test answers the planner's request and moves the clock
 * by `FIT_DELAY` to see what the map is framed on. `describeLayer` turns nested layers into short
 * texts, so that a whole drawing is compared at once.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { FakeLayer, FakeMapView } from '../../../../testing/map/fake-map-view';
import { provideHeaderTesting } from '../../../../testing/navigation/provide-header-testing';
import { CONFIGURATION } from '../../../foundation/config/configuration';
import { PlannerHttpHost } from '../../../foundation/config/settings';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { MapView } from '../map-view/map-view';
import { FIT_DELAY, MapModal } from './map-modal';
import { RouteRequest } from '../../../shared/route-map/route-request';
import { POINT_KINDS } from '../../../shared/route-map/point-kind';

const PLANNER = 'http://127.0.0.1:8710/planner';
const ROUTE_EXTENDED = `${PLANNER}/plan/routeExtended`;
/**
 * Taken from the configuration itself, because `describeLayer` tells the styles apart by identity.
 */
const { officialRoutes, detours } = CONFIGURATION.mapConfiguration.pathStyles;

const ERFURT = { latitude: 50.978, longitude: 11.029 };
const EISENACH = { latitude: 50.974, longitude: 10.319 };

/**
 * A visit without coordinates is a stop that cannot be pinned. The id is the day, so the two
 * visits of day 2 in `SEE_PLAN` share one.
 */
function visit(day: number, latitude?: number, longitude?: number): unknown {
  return {
    day,
    position: 1,
    point_of_interest: { id: day, gps_latitude: latitude, gps_longitude: longitude },
  };
}

/**
 * Three visits, the middle one without coordinates: two marks are expected on the map, while the
 * planner still gets all three.
 */
const SEE_PLAN: RouteRequest = {
  partnership_slug: 'brenmark-trails',
  plan: {
    date_from: '2027-05-03',
    date_to: '2027-05-04',
    route: {
      route_points_of_interest: [visit(1, 50.95, 10.85), visit(2), visit(2, 50.97, 10.32)] as never,
    },
    start_gps_latitude: ERFURT.latitude,
    start_gps_longitude: ERFURT.longitude,
    end_gps_latitude: EISENACH.latitude,
    end_gps_longitude: EISENACH.longitude,
    transport_id: 1,
  },
  traveling_hours_per_day: 8,
};

/**
 * Coordinates are in GeoJSON order, longitude first: [11.029, 50.978] has to come out as latitude
 * 50.978, longitude 11.029. The first collection mixes an official segment with a detour in two
 * parts; the second has one segment and no `type` of its own.
 */
const ROUTE = {
  collections: [
    {
      type: 'FeatureCollection',
      features: [
        {
          geometry: {
            type: 'LineString',
            coordinates: [
              [11.029, 50.978],
              [10.85, 50.95],
            ],
          },
          properties: { type: 'partnership_segment' },
        },
        {
          geometry: {
            type: 'MultiLineString',
            coordinates: [
              [
                [10.85, 50.95],
                [10.86, 50.96],
              ],
              [
                [10.86, 50.96],
                [10.85, 50.95],
              ],
            ],
          },
          properties: { type: 'detour' },
        },
      ],
    },
    {
      features: [
        {
          geometry: {
            type: 'LineString',
            coordinates: [
              [10.85, 50.95],
              [10.319, 50.974],
            ],
          },
          properties: { type: 'partnership_segment' },
        },
      ],
    },
  ],
};

const COLOUR = Object.fromEntries(POINT_KINDS.map((entry) => [entry.kind, entry.colour]));

// Two days: day 2's stops listed out of their order, a lodging and a place that stamps the credential.
const BY_DAY: RouteRequest = {
  ...SEE_PLAN,
  plan: {
    ...SEE_PLAN.plan,
    route: {
      route_points_of_interest: [
        {
          day: 2,
          position: 2,
          point_of_interest: {
            id: 21,
            gps_latitude: 50.97,
            gps_longitude: 10.32,
            categories: [{ name: 'lodging', translations: [] }],
          },
        },
        {
          day: 2,
          position: 1,
          point_of_interest: {
            id: 22,
            gps_latitude: 50.96,
            gps_longitude: 10.6,
            check_pilgrim_credentials: true,
          },
        },
        {
          day: 1,
          position: 1,
          point_of_interest: {
            id: 11,
            gps_latitude: 50.95,
            gps_longitude: 10.85,
            categories: [{ name: 'church', translations: [] }],
          },
        },
      ],
    },
  },
};

/** A layer as the tests write it: markers by icon and place, lines by style, groups by members. */
function describeLayer(layer: FakeLayer): unknown {
  switch (layer.kind) {
    case 'marker':
      return `${layer.icon} ${layer.point.latitude},${layer.point.longitude}`;
    case 'pin':
      return `${layer.text} ${layer.colour} ${layer.point.latitude},${layer.point.longitude}`;
    case 'line':
      // Has to come before the identity checks: a faint style is neither of the two configured
      // objects and would end as `other`. It is known by its lower opacity, and a dash pattern
      // then marks the detour.
      if (layer.style.opacity < officialRoutes.opacity) {
        return layer.style.dashArray ? 'faint detour' : 'faint official';
      }
      return layer.style === officialRoutes ? 'official' : layer.style === detours ? 'detour' : 'other';
    case 'group':
      return layer.layers.map(describeLayer);
  }
}

describe('MapModal', () => {
  let http: HttpTestingController;
  let dismiss: ReturnType<typeof vi.fn>;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    // `provideHttpClientTesting` follows `provideHttpClient` so that its backend replaces the one
    // that would reach the network. No translations are loaded, so texts show as their keys, such
    // as `map` or `planday`.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        provideHeaderTesting(),
        { provide: PlannerHttpHost, useValue: PLANNER },
        { provide: ModalService, useValue: { dismiss } },
      ],
    });
    // Must stand before the first `TestBed.inject`, which builds the test module; overriding a
    // component after that throws.
    TestBed.overrideComponent(MapModal, { remove: { imports: [MapView] }, add: { imports: [FakeMapView] } });
    http = TestBed.inject(HttpTestingController);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test whose dialog sent a request that no `expectOne` claimed, so the tests that give
    // only points also prove that the planner is not asked.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function open(inputs: Record<string, unknown>): Promise<ComponentFixture<MapModal>> {
    const fixture = TestBed.createComponent(MapModal);
    Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    await fixture.whenStable();
    return fixture;
  }

  function mapOf(fixture: ComponentFixture<MapModal>): FakeMapView | null {
    return fixture.debugElement.query(By.directive(FakeMapView))?.componentInstance ?? null;
  }

  /** Opens the dialog with the plan, lets the map load and returns the planner's request. */
  async function openPlan(): Promise<{
    fixture: ComponentFixture<MapModal>;
    map: FakeMapView;
    request: TestRequest;
  }> {
    const fixture = await open({ seePlan: SEE_PLAN });
    const map = mapOf(fixture)!;
    vi.useFakeTimers();
    // The clock is already fake here, so a framing delay started from now on waits for
    // `advanceTimersByTime`.
    map.load();
    return { fixture, map, request: http.expectOne({ method: 'POST', url: ROUTE_EXTENDED }) };
  }

  it('shows the header and the close icon only when it is given nothing to show', async () => {
    const fixture = await open({});

    expect(mapOf(fixture)).toBeNull();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('app-header ion-title')?.textContent?.trim()).toBe('map');
    expect(element.querySelector('app-header ion-menu-button, app-header ion-back-button')).toBeNull();
    expect(element.querySelector('[data-test="close-map"] ion-icon')?.getAttribute('name')).toBe(
      'close-circle',
    );
  });

  // Each row gives a title, the inputs, and what the map must get as its single point and its
  // list. A pair is read latitude first, unlike the planner's coordinates. In the last row both
  // stay empty, because the start and the end are drawn by the dialog and not pinned by the map.
  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    ['one point', { point: ERFURT }, ERFURT, []],
    ['one point as a latitude, longitude pair', { point: [50.978, 11.029] }, ERFURT, []],
    ['a list of points', { points: [ERFURT, [50.974, 10.319]] }, null, [ERFURT, EISENACH]],
    ['a start and an end', { points: [ERFURT, EISENACH], isEndStart: true }, null, []],
  ])('gives the map %s to pin, without tracking, on its own surface', async (_case, inputs, poi, points) => {
    const map = mapOf(await open(inputs))!;

    expect([map.poi(), map.points()]).toEqual([poi, points]);
    expect(map.id()).toBe('map-modal');
    expect([map.showWhereIAm(), map.trackMe(), map.where(), map.inicialZoom()]).toEqual([
      false,
      false,
      { latitude: 0, longitude: 0 },
      3,
    ]);
  });

  it('puts a walker on the start and a flag on the end, and frames both half a second later', async () => {
    const map = mapOf(await open({ points: [ERFURT, EISENACH], isEndStart: true }))!;
    vi.useFakeTimers();

    map.load();

    // Both markers sit in one group, so framing that single layer takes in start and end together.
    expect(map.added.map(describeLayer)).toEqual([['walker 50.978,11.029', 'flag 50.974,10.319']]);
    vi.advanceTimersByTime(FIT_DELAY - 1);
    expect(map.flownTo).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(map.flownTo).toEqual([map.added[0]]);
  });

  // One point and three points are no start and end. Each row is a list of arguments holding one
  // argument, itself a list, hence the three brackets.
  it.each([[[ERFURT]], [[ERFURT, EISENACH, ERFURT]]])(
    'draws no start and end for %j points, and keeps the map’s own view',
    async (points) => {
      const map = mapOf(await open({ points, isEndStart: true }))!;
      vi.useFakeTimers();

      map.load();
      vi.advanceTimersByTime(FIT_DELAY);

      expect(map.points()).toEqual([]);
      expect([map.added, map.flownTo]).toEqual([[], []]);
    },
  );

  it('pins the plan’s visits before the planner answers, and sends it the plan as given', async () => {
    const { map, request } = await openPlan();

    expect(map.added.map(describeLayer)).toEqual([['mark 50.95,10.85', 'mark 50.97,10.32']]);
    expect(request.request.body).toEqual(SEE_PLAN);
    expect(request.request.headers.keys()).toEqual([]);
    request.flush({ collections: [] });
  });

  it('draws each part of the route as a group of solid official lines and dashed detours, then frames it', async () => {
    const { map, request } = await openPlan();

    request.flush(ROUTE);

    // The marks stay, and the route is one further layer: a group with one member per collection,
    // each holding its own lines.
    expect(map.added.map(describeLayer)).toEqual([
      ['mark 50.95,10.85', 'mark 50.97,10.32'],
      [['official', 'detour'], ['official']],
    ]);
    const [[official, detour]] = (map.added[1] as Extract<FakeLayer, { kind: 'group' }>).layers.map((part) =>
      part.kind === 'group' ? part.layers : [],
    );
    // `toMatchObject` looks at the points alone and shows the swap from longitude first to
    // latitude first.
    expect(official).toMatchObject({
      lines: [
        { latitude: 50.978, longitude: 11.029 },
        { latitude: 50.95, longitude: 10.85 },
      ],
    });
    // The out-and-back detour stays one line of two parts.
    expect(detour).toMatchObject({
      lines: [
        [{}, {}],
        [{}, {}],
      ],
    });
    expect(map.flownTo).toEqual([]);
    vi.advanceTimersByTime(FIT_DELAY);
    expect(map.flownTo).toEqual([map.added[1]]);
  });

  it.each([
    ['without collections', {}],
    ['with empty collections', { collections: [{ features: [] }] }],
    ['that is empty', null],
  ])('draws no line for an answer %s, and nothing fails', async (_case, answer) => {
    const { map, request } = await openPlan();

    request.flush(answer);
    vi.advanceTimersByTime(FIT_DELAY);

    // The marks are the one layer; with no line drawn there is nothing to frame, so the map stays
    // where it is.
    expect(map.added).toHaveLength(1);
    expect(map.flownTo).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps the pins and logs the error when the planner fails', async () => {
    const { map, request } = await openPlan();

    request.flush('no route', { status: 500, statusText: 'Server Error' });

    expect(map.added).toHaveLength(1);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('closes itself under "map" with dismissed, and ignores the planner’s answer that comes after', async () => {
    const { fixture, map, request } = await openPlan();

    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-test="close-map"]')!.click();
    // `flush` throws on a cancelled request, so closing has to leave the request running and drop
    // its answer when it comes.
    request.flush(ROUTE);
    vi.advanceTimersByTime(FIT_DELAY);

    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true }, 'map');
    expect(map.added).toHaveLength(1);
    expect(map.flownTo).toEqual([]);
  });

  it('does not fly after it was closed', async () => {
    const fixture = await open({ points: [ERFURT, EISENACH], isEndStart: true });
    const map = mapOf(fixture)!;
    vi.useFakeTimers();
    map.load();

    // Called while the delay is still running; the flight it was waiting for must not happen on a
    // closed dialog.
    fixture.componentInstance.close();
    vi.advanceTimersByTime(FIT_DELAY);

    expect(map.flownTo).toEqual([]);
  });

  describe('by day', () => {
    async function openByDay(day: number) {
      const fixture = await open({ seePlan: BY_DAY, day });
      const map = mapOf(fixture)!;
      vi.useFakeTimers();
      map.load();
      fixture.detectChanges();
      return { fixture, map, request: http.expectOne({ method: 'POST', url: ROUTE_EXTENDED }) };
    }

    function dayButtons(fixture: ComponentFixture<MapModal>): HTMLButtonElement[] {
      return [
        ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>(
          '[data-test="map-day"]',
        ),
      ];
    }

    it('numbers the day’s stops in their order, coloured by kind, and draws the other days’ routes faint', async () => {
      const { map, request } = await openByDay(2);

      // Before the answer the drawing already has its two members: the other days' lines, still
      // empty, and the chosen day's pins. The stops are listed with position 2 first, but the pins
      // are numbered 1 at 10.6 and 2 at 10.32. The stop that stamps the credential gets the colour
      // of `stamp`.
      expect(map.added.map(describeLayer)).toEqual([
        [[], [`1 ${COLOUR['stamp']} 50.96,10.6`, `2 ${COLOUR['lodging']} 50.97,10.32`]],
      ]);
      request.flush(ROUTE);

      // The collections name no day: the first is day 1, the second day 2.
      expect(map.removed).toEqual([map.added[0]]);
      // The first drawing is replaced as a whole. The other days bring only their faint lines,
      // without pins; the chosen day has its line and then its pins.
      expect(describeLayer(map.added[1])).toEqual([
        ['faint official', 'faint detour'],
        ['official', `1 ${COLOUR['stamp']} 50.96,10.6`, `2 ${COLOUR['lodging']} 50.97,10.32`],
      ]);
      vi.advanceTimersByTime(FIT_DELAY);
      // Only the last flight counts, as the map may have been framed earlier on the pins. Its
      // target is the chosen day's member, not the whole drawing.
      expect(map.flownTo.at(-1)).toEqual((map.added[1] as Extract<FakeLayer, { kind: 'group' }>).layers[1]);
    });

    it('switches days with its buttons, framing the day at once, and lists the plan’s kinds in the legend', async () => {
      const { fixture, map, request } = await openByDay(2);
      request.flush(ROUTE);
      // Lets the framing after the answer happen first, so that the count taken below changes
      // through the click alone.
      vi.advanceTimersByTime(FIT_DELAY);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;

      expect(dayButtons(fixture).map((button) => [button.textContent?.trim(), button.ariaPressed])).toEqual([
        ['planday', 'false'],
        ['planday', 'true'],
      ]);
      // `church` belongs to day 1 while day 2 is shown: the legend covers the whole plan, not the
      // chosen day.
      expect(
        [...element.querySelectorAll('[data-test="map-legend"] li')].map((item) => item.textContent?.trim()),
      ).toEqual(['pinlodging', 'pinchurch', 'pinstamp']);

      const flights = map.flownTo.length;
      dayButtons(fixture)[0].click();
      fixture.detectChanges();

      // Now day 2's official line is the faint one, and day 1 comes with its official line, its
      // detour and its one stop, numbered from 1 again.
      expect(describeLayer(map.added.at(-1)!)).toEqual([
        ['faint official'],
        ['official', 'detour', `1 ${COLOUR['church']} 50.95,10.85`],
      ]);
      // One more flight without moving the clock: a change of day does not wait for `FIT_DELAY`.
      expect(map.flownTo).toHaveLength(flights + 1);
      expect(dayButtons(fixture)[0].ariaPressed).toBe('true');
    });

    it('shows the first day when the day asked for has no stops', async () => {
      const { fixture, request } = await openByDay(9);
      request.flush({ collections: [] });
      fixture.detectChanges();

      expect(dayButtons(fixture).map((button) => button.ariaPressed)).toEqual(['true', 'false']);
    });
  });
});
