/*
 * Opens the map page on a fake map with a mocked HTTP backend, and checks which area search it
 * sends and what it then asks of the map. The tests play the map's part by hand: they open the
 * page, call `load()`, answer the POST and then call `clustersDrawn()`. Between the answer and the
 * circles lies a timer turn, because the page clusters in a later turn than the one that brings
 * the answer. The outcome is read from what the fake has recorded: `clustered`, `fitted` and
 * `tilesShown`.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { FakeMapView } from '../../../../testing/map/fake-map-view';
import {
  FakePartnershipDataService,
  TEST_PARTNERSHIP,
} from '../../../../testing/navigation/fake-partnership-data-service';
import { provideHeaderTesting } from '../../../../testing/navigation/provide-header-testing';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../../testing/server/provide-request-testing';
import { MapView } from '../map-view/map-view';
import { MapPage, TILES_WAIT_AT_MOST_MS } from './map-page';

const SEARCH = `${TEST_COMMON_HOST}/searchPointOfInterestByBoundingBox`;

/**
 * Coordinates go longitude first, as GeoJSON has them, while the map's points name both values, so
 * a mix-up in the conversion changes the expected lists.
 */
function point(id: number, longitude: number, latitude: number): unknown {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [longitude, latitude] },
    properties: { id, title: `Point ${id}` },
  };
}

/** Lets the page take the answer: it clusters in the turn after the answer's. */
function nextTurn(): Promise<void> {
  // A zero-delay timer set now fires after the page's own, which was set while the answer was
  // delivered, so the page's step has run when this resolves.
  return new Promise((resumed) => setTimeout(resumed));
}

describe('MapPage', () => {
  let http: HttpTestingController;
  // A test that wants the request to fail sets `failure` on this before it opens the page, because
  // the page asks for the partnership in its constructor.
  let partnership: FakePartnershipDataService;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    partnership = new FakePartnershipDataService();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideRequestTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        provideHeaderTesting(partnership),
      ],
    });
    // The page looks its map up by the template name `map`, not by class, so the fake is found in
    // the real map's place.
    TestBed.overrideComponent(MapPage, { remove: { imports: [MapView] }, add: { imports: [FakeMapView] } });
    // The map is drawn in a deferred block, whose code the test bed resolves first.
    await TestBed.compileComponents();
    // The first `inject` creates the test module, after which the test bed refuses overrides; it
    // has to follow `overrideComponent`.
    http = TestBed.inject(HttpTestingController);
    // The page logs its failures; the spy keeps them out of the output and lets tests check them.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test in which a request was sent that no `expectOne` took, so an extra search is
    // noticed here.
    http.verify();
    vi.restoreAllMocks();
  });

  async function open(): Promise<ComponentFixture<MapPage>> {
    const fixture = TestBed.createComponent(MapPage);
    // Once stable, the partnership has answered or failed, `start` is set and the deferred map is
    // rendered, so `mapOf` can find it.
    await fixture.whenStable();
    return fixture;
  }

  function mapOf(fixture: ComponentFixture<MapPage>): FakeMapView | null {
    return fixture.debugElement.query(By.directive(FakeMapView))?.componentInstance ?? null;
  }

  /** Opens the tab, lets its map load, and answers the area search with the features. */
  async function searched(features: unknown[]): Promise<{ map: FakeMapView; request: TestRequest }> {
    const fixture = await open();
    const map = mapOf(fixture)!;
    map.load();
    const request = http.expectOne({ method: 'POST', url: SEARCH });
    request.flush({ type: 'FeatureCollection', features });
    // From here the page waits in `clusterPoints` until the test calls `clustersDrawn()`.
    await nextTurn();
    return { map, request };
  }

  it('shows the partnership’s country at zoom 5 with the pilgrim’s position followed', async () => {
    const fixture = await open();

    const map = mapOf(fixture)!;
    expect(partnership.requested[0]).toBe('brenmark-trails');
    expect(map.where()).toEqual({ latitude: 52.52, longitude: 9.73 });
    expect(map.inicialZoom()).toBe(5);
    expect([map.showWhereIAm(), map.trackMe()]).toEqual([true, true]);
    // Nothing is searched before the map has loaded.
    http.expectNone(SEARCH);
  });

  it('shows the header with the menu button and the title of key "map", without a back button', async () => {
    const fixture = await open();

    const header = fixture.debugElement.query(By.css('app-header')).nativeElement as HTMLElement;
    // No translations are loaded, so the title shows its key unchanged.
    expect(header.querySelector('ion-title')?.textContent?.trim()).toBe('map');
    expect(header.querySelector('ion-menu-button')).not.toBeNull();
    expect(header.querySelector('ion-back-button')).toBeNull();
  });

  it('searches the visible area of the loaded map, in the interface language, once', async () => {
    // The page reads the language when it builds the search; without this it would be free to use
    // the environment's default.
    TestBed.inject(TranslateService).use('de');
    const fixture = await open();
    const map = mapOf(fixture)!;
    map.bounds = {
      northEast: { latitude: 53.2, longitude: 12.9 },
      southWest: { latitude: 48.9, longitude: 6.4 },
    };

    map.load();

    const request = http.expectOne({ method: 'POST', url: SEARCH });
    expect(request.request.body).toEqual({
      date_from: null,
      date_to: null,
      search_text: null,
      iso_code: 'de',
      partnership_slug: TEST_PARTNERSHIP.slug,
      min_latitude: 53.2,
      min_longitude: 12.9,
      max_latitude: 48.9,
      max_longitude: 6.4,
    });
    request.flush({ type: 'FeatureCollection', features: [] });
  });

  it('clusters the point features only, and flies to frame them once they are drawn', async () => {
    // Its ends, 0/0 and 60 north 20 east, lie far from the two points, so counting the line would
    // change both the circles and the framed area.
    const line = {
      type: 'Feature',
      geometry: {
        type: 'LineString',
        coordinates: [
          [0, 0],
          [20, 60],
        ],
      },
      properties: { title: 'A line' },
    };
    const { map } = await searched([point(1, 10.3, 50.96), line, point(2, 9.71, 50.87)]);

    // One outer entry stands for one `clusterPoints` call. The feature's `[10.3, 50.96]` has
    // become latitude 50.96, longitude 10.3.
    expect(map.clustered).toEqual([
      [
        { point: { latitude: 50.96, longitude: 10.3 }, data: { id: 1, title: 'Point 1' } },
        { point: { latitude: 50.87, longitude: 9.71 }, data: { id: 2, title: 'Point 2' } },
      ],
    ]);
    // The view waits until the circles are on the map; the line counts neither there nor in the bounds.
    expect(map.fitted).toEqual([]);
    map.clustersDrawn();
    // The page goes on after its `await` in a microtask, so giving way once is enough to see the
    // view move.
    await Promise.resolve();
    expect(map.fitted).toEqual([
      [
        { latitude: 50.96, longitude: 10.3 },
        { latitude: 50.87, longitude: 9.71 },
      ],
    ]);
  });

  it('empties the circles and leaves the view where it is when no point is found', async () => {
    const { map } = await searched([]);

    map.clustersDrawn();
    await Promise.resolve();
    // An empty answer still reaches `clusterPoints`, with an empty list, which is what clears
    // earlier circles; just the flight is skipped.
    expect(map.clustered).toEqual([[]]);
    expect(map.fitted).toEqual([]);
  });

  it('logs a failed area search; the map stays without circles', async () => {
    const fixture = await open();
    const map = mapOf(fixture)!;
    map.load();

    http.expectOne(SEARCH).flush(null, { status: 503, statusText: 'Unavailable' });
    // Clustering would come in this turn, so an empty `clustered` afterwards means that it was not
    // merely late.
    await nextTurn();

    expect(errors).toHaveBeenCalledTimes(1);
    expect(map.clustered).toEqual([]);
  });

  it('still shows a usable map, searching nothing, when the partnership cannot be had', async () => {
    partnership.failure = new Error('offline');

    const fixture = await open();
    const map = mapOf(fixture);
    map?.load();

    // With no country known, `start` falls back to latitude 0, longitude 0, and that is enough for
    // the map to be shown.
    expect(map).not.toBeNull();
    expect(fixture.debugElement.query(By.css('app-header'))).not.toBeNull();
    expect(errors).toHaveBeenCalledWith(partnership.failure);
    http.expectNone(SEARCH);
  });

  describe('the map’s tiles, held while the first area search is on its way', () => {
    // Both cases take the same path: even an empty answer waits for `clustersDrawn()` before the
    // tiles are scheduled.
    it.each([
      ['come in the turn after the circles of its answer are drawn', [point(1, 10.3, 50.96)]],
      ['come in the turn after an empty answer', []],
    ])('%s', async (_case, features) => {
      const fixture = await open();
      const map = mapOf(fixture)!;
      expect(map.holdTiles()).toBe(true);
      map.load();
      http.expectOne(SEARCH).flush({ type: 'FeatureCollection', features });
      await nextTurn();
      expect(map.clustered).toHaveLength(1);
      expect(map.tilesShown).toBe(false);

      map.clustersDrawn();
      await Promise.resolve();
      // The microtask has let the page set its zero-delay timer, but that timer fires in the next
      // turn.
      expect(map.tilesShown).toBe(false);
      await nextTurn();
      expect(map.tilesShown).toBe(true);
    });

    it('come when it fails', async () => {
      const fixture = await open();
      const map = mapOf(fixture)!;
      map.load();
      const request = http.expectOne(SEARCH);
      expect(map.tilesShown).toBe(false);

      request.flush(null, { status: 503, statusText: 'Unavailable' });

      // The error handler shows the tiles before it does anything else, in the same turn as the
      // answer, so nothing is awaited here.
      expect(map.tilesShown).toBe(true);
    });

    it('come at once when there is no partnership to search for', async () => {
      partnership.failure = new Error('offline');
      const fixture = await open();
      const map = mapOf(fixture)!;

      // `loaded()` sets the timer and then searches; the search finds no partnership, shows the
      // tiles at once and clears that timer.
      map.load();

      expect(map.tilesShown).toBe(true);
      http.expectNone(SEARCH);
    });

    it(`come ${TILES_WAIT_AT_MOST_MS} ms after the map has loaded when the search has not answered`, async () => {
      const fixture = await open();
      const map = mapOf(fixture)!;
      // Faked after the page has opened, so that opening runs on real timers, and before `load()`,
      // so that the page's waiting timer is a fake one.
      vi.useFakeTimers();
      try {
        map.load();
        // With a limit of 3000 ms the tiles are still held at 2999 and come with the next
        // millisecond.
        vi.advanceTimersByTime(TILES_WAIT_AT_MOST_MS - 1);
        expect(map.tilesShown).toBe(false);
        vi.advanceTimersByTime(1);
        expect(map.tilesShown).toBe(true);
      } finally {
        // Runs also when an expectation fails; `restoreAllMocks` does not bring the real timers
        // back.
        vi.useRealTimers();
      }
      // The limit releases the tiles but does not cancel the search, which is still open and has
      // to be taken before `verify()`.
      http.expectOne(SEARCH).flush({ type: 'FeatureCollection', features: [] });
    });
  });

  it('draws nothing when the tab is closed just as the answer arrives', async () => {
    const fixture = await open();
    const map = mapOf(fixture)!;
    map.load();

    http.expectOne(SEARCH).flush({ features: [point(1, 10.3, 50.96)] });
    // The answer has already been handed over, so unsubscribing comes too late; the `destroyed`
    // flag, checked after the page's timer turn, stops the clustering.
    fixture.destroy();
    await nextTurn();

    expect(map.clustered).toEqual([]);
  });

  it('drops the area search when the tab is closed before the answer', async () => {
    const fixture = await open();
    const map = mapOf(fixture)!;
    map.load();
    const request = http.expectOne(SEARCH);

    fixture.destroy();

    // `takeUntilDestroyed` unsubscribes when the page is destroyed, and that aborts the request.
    expect(request.cancelled).toBe(true);
    expect(map.clustered).toEqual([]);
  });
});
