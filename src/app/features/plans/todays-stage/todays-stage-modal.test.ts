/*
 * Runs the day's view against fakes of the device and a mocked planner, from opening to
 * destruction. `open` leaves the view waiting for the way; a test then answers or fails that
 * request, and the position watch starts only after that, so fixes are sent later still. Each fix
 * goes through the view's figures and off-way watch, and `shown` reads the outcome from the page.
 * No translations are loaded, so the texts compared are translation keys.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { provideHeaderTesting } from '../../../../testing/navigation/provide-header-testing';
import { FakeGeolocationAdapter } from '../../../../testing/platform/fake-geolocation-adapter';
import { FakeHapticsAdapter } from '../../../../testing/platform/fake-haptics-adapter';
import { FakeKeepAwakeAdapter } from '../../../../testing/platform/fake-keep-awake-adapter';
import { PlannerHttpHost } from '../../../foundation/config/settings';
import { STAGE_SETTINGS } from '../../../foundation/config/stage-settings';
import { DevicePosition } from '../../../foundation/platform/device-position';
import { GeolocationAdapter } from '../../../foundation/platform/geolocation-adapter';
import { HapticsAdapter } from '../../../foundation/platform/haptics-adapter';
import { KeepAwakeAdapter } from '../../../foundation/platform/keep-awake-adapter';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';
import { KeptStore } from '../../../server/kept/kept-store';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { settle } from '../../../../testing/settle';
import { StageInputs, TodaysStageModal } from './todays-stage-modal';

const PLANNER = 'http://127.0.0.1:8710/planner';
const ROUTE_EXTENDED = `${PLANNER}/plan/routeExtended`;

const PLAN: TripPilgrim = {
  id: 501,
  transport: { id: 1, description: 'walk' },
  route: {
    route_points_of_interest: [
      {
        day: 1,
        position: 1,
        hour: '09:00:00',
        point_of_interest: { id: 1, gps_latitude: 50, gps_longitude: 10.005 },
      },
      {
        day: 1,
        position: 2,
        hour: '10:00:00',
        point_of_interest: { id: 2, gps_latitude: 50, gps_longitude: 10.02 },
      },
    ],
  },
};
/** Due east along 50° N: about 1.4 km. */
const GEOMETRY = {
  collections: [
    {
      properties: { day: 1 },
      features: [
        {
          geometry: {
            type: 'LineString',
            coordinates: [
              [10, 50],
              [10.02, 50],
            ],
          },
        },
      ],
    },
  ],
};
/**
 * Not today, so no planned hour is compared with the clock. The request must not be null, or the
 * view would turn to the kept way without asking the planner.
 */
const INPUTS: StageInputs = { plan: PLAN, day: 1, isToday: false, routeRequest: { plan: {} } as never };

/**
 * The default accuracy of 10 m is within the limit of 150, so such a fix counts for the off-way
 * watch. 400 m north is 400 / 111,200 ≈ 0.0036°.
 */
function fix(longitude: number, northMetres = 0, accuracy = 10): DevicePosition {
  return { timestamp: Date.now(), coords: { latitude: 50 + northMetres / 111_200, longitude, accuracy } };
}

describe('TodaysStageModal', () => {
  let http: HttpTestingController;
  let geolocation: FakeGeolocationAdapter;
  let haptics: FakeHapticsAdapter;
  let scrolled: ReturnType<typeof vi.fn>;
  let kept: { route: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // jsdom lays nothing out and scrolls nothing.
    scrolled = vi.fn();
    // Set on the prototype so that whichever stop is scrolled to calls it, with that element as
    // `this`.
    Element.prototype.scrollIntoView = scrolled as never;
    geolocation = new FakeGeolocationAdapter();
    kept = { route: vi.fn(async () => null) };
    haptics = new FakeHapticsAdapter();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        provideHeaderTesting(),
        { provide: PlannerHttpHost, useValue: PLANNER },
        { provide: ModalService, useValue: { dismiss: vi.fn().mockResolvedValue(true) } },
        { provide: GeolocationAdapter, useValue: geolocation },
        { provide: HapticsAdapter, useValue: haptics },
        { provide: KeepAwakeAdapter, useValue: new FakeKeepAwakeAdapter() },
        { provide: KeptStore, useValue: kept },
        { provide: STAGE_SETTINGS, useValue: { offWayMetres: 150 } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The view logs a failed planner request, which two tests bring about on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Assigned by hand rather than spied on, so restoring the mocks would not take it away.
    delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
    http.verify();
    vi.restoreAllMocks();
  });

  async function open(): Promise<ComponentFixture<TodaysStageModal>> {
    const fixture = TestBed.createComponent(TodaysStageModal);
    // The input is required, so it has to be set before the first change detection reads it.
    fixture.componentRef.setInput('inputs', INPUTS);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  // An element that is not on the page gives an empty text, so '' is what a banner or notice not
  // shown reads as.
  async function shown(fixture: ComponentFixture<TodaysStageModal>, test: string): Promise<string> {
    await settle();
    await fixture.whenStable();
    return (
      (fixture.nativeElement as HTMLElement).querySelector(`[data-test="${test}"]`)?.textContent?.trim() ?? ''
    );
  }

  it('starts no watch when closed before the way has come', async () => {
    const fixture = await open();
    const request = http.expectOne({ method: 'POST', url: ROUTE_EXTENDED });
    fixture.destroy();
    // The answer comes after the view is gone. Its `destroyed` mark, looked at once the way is
    // had, keeps it from drawing a map or starting the watch.
    request.flush(GEOMETRY);
    await settle();
    expect(geolocation.watches).toEqual([]);
  });

  it('watches while open, vibrates once when off the way and clears the banner back on it', async () => {
    const fixture = await open();
    http.expectOne({ method: 'POST', url: ROUTE_EXTENDED }).flush(GEOMETRY);
    await settle();
    expect(geolocation.activeWatches).toBe(1);

    geolocation.emit(fix(10.002));
    expect(await shown(fixture, 'stage-next-distance')).toMatch(/^stagenextdistance/);
    expect(await shown(fixture, 'off-way')).toBe('');

    // The first fix off only counts; the second raises the banner and the vibration. The third
    // updates the distance without raising anew, hence one warning.
    geolocation.emit(fix(10.008, 400));
    expect(await shown(fixture, 'off-way')).toBe('');
    geolocation.emit(fix(10.009, 400));
    expect(await shown(fixture, 'off-way')).toBe('stageoffway');
    geolocation.emit(fix(10.01, 420));
    expect(haptics.warnings).toBe(1);

    geolocation.emit(fix(10.011));
    expect(await shown(fixture, 'off-way')).toBe('');
    // Past the first stop: the list goes to the second.
    await new Promise((drawn) => requestAnimationFrame(drawn));
    const stops = (fixture.nativeElement as HTMLElement).querySelectorAll('[data-test="stage-stop"]');
    // The scroll came with the fix at 10.008, already about 215 m past the stop at 10.005. Later
    // fixes keep the same next stop and scroll no more, so the last call is still on the second.
    expect(scrolled.mock.contexts.at(-1)).toBe(stops[1]);

    fixture.destroy();
    expect(geolocation.activeWatches).toBe(0);
  });

  it('measures between the stops when the planner does not answer, and says so', async () => {
    const fixture = await open();
    http
      .expectOne({ method: 'POST', url: ROUTE_EXTENDED })
      .flush('down', { status: 503, statusText: 'Down' });
    // With neither an answer nor a kept way there is no line of two points, so the stops at 10.005
    // and 10.02 make the line, and the watch starts all the same.
    expect(await shown(fixture, 'stage-straight')).toBe('stagestraight');
    expect(geolocation.activeWatches).toBe(1);
    fixture.destroy();
  });

  it('measures along the way kept on the device when the planner does not answer', async () => {
    // Must be in place before the request fails, as the view asks for the kept way right then, and
    // only once.
    kept.route.mockResolvedValue(GEOMETRY);
    const fixture = await open();
    http
      .expectOne({ method: 'POST', url: ROUTE_EXTENDED })
      .flush('down', { status: 503, statusText: 'Down' });
    await settle();
    expect(kept.route).toHaveBeenCalledExactlyOnceWith('pilgrim', 501);
    // 300 m north of the kept way: off it by that, not by the straight line between the stops.
    geolocation.emit(fix(10.01, 300));
    geolocation.emit(fix(10.011, 300));
    expect(await shown(fixture, 'stage-straight')).toBe('');
    expect(await shown(fixture, 'off-way')).toBe('stageoffway');
    fixture.destroy();
  });
});
