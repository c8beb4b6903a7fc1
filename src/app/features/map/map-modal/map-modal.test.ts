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

const PLANNER = 'http://127.0.0.1:8710/planner';
const ROUTE_EXTENDED = `${PLANNER}/plan/routeExtended`;
const { officialRoutes, detours } = CONFIGURATION.mapConfiguration.pathStyles;

const ERFURT = { latitude: 50.978, longitude: 11.029 };
const EISENACH = { latitude: 50.974, longitude: 10.319 };

function visit(day: number, latitude?: number, longitude?: number): unknown {
  return {
    day,
    position: 1,
    point_of_interest: { id: day, gps_latitude: latitude, gps_longitude: longitude },
  };
}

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

/** A layer as the tests write it: markers by icon and place, lines by style, groups by members. */
function describeLayer(layer: FakeLayer): unknown {
  switch (layer.kind) {
    case 'marker':
      return `${layer.icon} ${layer.point.latitude},${layer.point.longitude}`;
    case 'line':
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
    TestBed.overrideComponent(MapModal, { remove: { imports: [MapView] }, add: { imports: [FakeMapView] } });
    http = TestBed.inject(HttpTestingController);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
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

    expect(map.added.map(describeLayer)).toEqual([['walker 50.978,11.029', 'flag 50.974,10.319']]);
    vi.advanceTimersByTime(FIT_DELAY - 1);
    expect(map.flownTo).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(map.flownTo).toEqual([map.added[0]]);
  });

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

    expect(map.added.map(describeLayer)).toEqual([
      ['mark 50.95,10.85', 'mark 50.97,10.32'],
      [['official', 'detour'], ['official']],
    ]);
    const [[official, detour]] = (map.added[1] as Extract<FakeLayer, { kind: 'group' }>).layers.map((part) =>
      part.kind === 'group' ? part.layers : [],
    );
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

    fixture.componentInstance.close();
    vi.advanceTimersByTime(FIT_DELAY);

    expect(map.flownTo).toEqual([]);
  });
});
