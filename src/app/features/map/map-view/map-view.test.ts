/*
 * Runs the map view with a real Leaflet map inside a small host component, and judges it by the
 * layers Leaflet holds and the elements it renders. Fakes stand in for the device: position,
 * permission, accuracy, network, platform and toasts. An init hook collects the maps as Leaflet
 * creates them, and `open()` hands the test its map together with the view. A test sets the inputs
 * through `open()`, then calls the view's methods or fires Leaflet events, and reads the result
 * with helpers such as `circlesOf` and `bubblesOf`.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import L from 'leaflet';

import { Environment } from '../../../foundation/config/environment';
import { GeolocationAdapter } from '../../../foundation/platform/geolocation-adapter';
import { LocationAccuracyAdapter } from '../../../foundation/platform/location-accuracy-adapter';
import { LocationPermissionAdapter } from '../../../foundation/platform/location-permission-adapter';
import { PlatformAdapter } from '../../../foundation/platform/platform-adapter';
import { NetworkAdapter } from '../../../foundation/platform/network-adapter';
import { ToastAdapter } from '../../../foundation/platform/toast-adapter';
import { FileUploadedResolver } from '../../../server/media/file-uploaded-resolver';
import { FakeGeolocationAdapter, positionAt } from '../../../../testing/platform/fake-geolocation-adapter';
import { FakeLocationAccuracyAdapter } from '../../../../testing/platform/fake-location-accuracy-adapter';
import { FakeLocationPermissionAdapter } from '../../../../testing/platform/fake-location-permission-adapter';
import { FakePlatformAdapter } from '../../../../testing/platform/fake-platform-adapter';
import { FakeNetworkAdapter } from '../../../../testing/platform/fake-network-adapter';
import { settle } from '../../../../testing/settle';
import { FakeToastAdapter } from '../../../../testing/platform/fake-toast-adapter';
import { GeoPoint } from '../../../foundation/records/geo-point';
import { LocationService } from '../location/location-service';
import { ClusterItem } from './cluster-item';
import { MapView } from './map-view';

const MEDIA_HOST = 'http://127.0.0.1:8710/media';

/**
 * Binds the view's inputs to signals, so that a test can choose them before the first rendering.
 * The size in the template has no effect under jsdom, which does no layout; the size Leaflet sees
 * comes from `containerSize`.
 */
@Component({
  imports: [MapView],
  template: `
    <div style="width: 390px; height: 600px">
      <app-map-view
        [where]="where()"
        [inicialZoom]="zoom()"
        [showWhereIAm]="showWhereIAm()"
        [trackMe]="trackMe()"
        [loadDelay]="loadDelay()"
        [poi]="poi()"
        [points]="points()"
        [holdTiles]="holdTiles()"
        id="test-map"
        (onLoad)="loaded.push($event)"
      />
    </div>
  `,
})
class MapHost {
  readonly where = signal<GeoPoint>({ latitude: 52, longitude: 9.5 });
  readonly zoom = signal(5);
  readonly showWhereIAm = signal(false);
  readonly trackMe = signal(false);
  readonly loadDelay = signal(750);
  readonly poi = signal<GeoPoint | null>(null);
  readonly points = signal<GeoPoint[]>([]);
  readonly holdTiles = signal(false);
  /**
   * A list and not a flag, so that a second report would be noticed.
   */
  readonly loaded: boolean[] = [];
}

/** The size jsdom reports for the map's container (it lays nothing out). */
let containerSize = { width: 390, height: 600 };
/**
 * Returns a plain `function` because a getter needs `this`, the element being measured; an arrow
 * function would not receive it.
 */
const sized = (read: 'width' | 'height') =>
  function (this: HTMLElement): number {
    // Reads `containerSize` at each call, so a test can resize the container by assigning a new
    // value. Elements other than the map's container report 0.
    return this.classList.contains('leaflet-container') ? containerSize[read] : 0;
  };

describe('MapView', () => {
  let maps: L.Map[];
  let platform: FakePlatformAdapter;
  let network: FakeNetworkAdapter;
  let geolocation: FakeGeolocationAdapter;
  let permissions: FakeLocationPermissionAdapter;
  let consoleError: ReturnType<typeof vi.spyOn>;

  // Leaflet offers no way to take an init hook back, so it is added once for all tests and not
  // before each one, which would record every map several times.
  beforeAll(() => {
    // Every map the view creates, through the widget's own hook.
    L.Map.addInitHook(function (this: L.Map) {
      // Looks `maps` up when a map is created, so each map lands in the array of the test that is
      // running.
      maps.push(this);
    });
    // Defined on `HTMLElement.prototype`, in front of jsdom's own property on `Element.prototype`.
    // It has to be configurable, or it could not be deleted afterwards.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { get: sized('width'), configurable: true });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      get: sized('height'),
      configurable: true,
    });
  });

  afterAll(() => {
    // Deleting the property uncovers jsdom's own one again, so there is no earlier value to save
    // and put back.
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)['clientWidth'];
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)['clientHeight'];
  });

  beforeEach(() => {
    maps = [];
    containerSize = { width: 390, height: 600 };
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    platform = new FakePlatformAdapter();
    network = new FakeNetworkAdapter();
    geolocation = new FakeGeolocationAdapter();
    permissions = new FakeLocationPermissionAdapter();
    // Permission and accuracy are granted by default, so a position request reaches the fake
    // geolocation and its outcome is decided there.
    permissions.granted = true;
    const accuracy = new FakeLocationAccuracyAdapter();
    accuracy.canRequestAnswer = true;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: PlatformAdapter, useValue: platform },
        { provide: GeolocationAdapter, useValue: geolocation },
        { provide: LocationPermissionAdapter, useValue: permissions },
        { provide: LocationAccuracyAdapter, useValue: accuracy },
        { provide: ToastAdapter, useValue: new FakeToastAdapter() },
        { provide: NetworkAdapter, useFactory: () => network },
        {
          provide: FileUploadedResolver,
          useValue: { getConfiguration: () => ({ host: MEDIA_HOST, directories_mapping: {} }) },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Real texts are loaded here because the tests check finished wording: with a count of 2,
    // `clusterpoints` reads "2 points of interest, zoom in".
    translate.setTranslation('en', {
      whereami: 'Where am I',
      clusterpoints: '{{count}} points of interest, zoom in',
      nomapkepthere: 'No map kept here',
    });
    translate.use('en');
  });

  afterEach(() => {
    // Tests that fake the timers do not undo it themselves; this does, also after a failed one.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Creates the host, applies `set`, renders and waits until all is stable. It insists on exactly
  // one map, so `maps[0]` is surely the one that belongs to the returned view.
  async function open(set?: (host: MapHost) => void): Promise<{
    fixture: ComponentFixture<MapHost>;
    view: MapView;
    map: L.Map;
  }> {
    const fixture = TestBed.createComponent(MapHost);
    // Has to come before `detectChanges()`: the view then finds these values at its first
    // rendering and not as a later change.
    set?.(fixture.componentInstance);
    fixture.detectChanges();
    await fixture.whenStable();
    const view = fixture.debugElement.query(By.directive(MapView)).componentInstance as MapView;
    expect(maps).toHaveLength(1);
    return { fixture, view, map: maps[0] };
  }

  // Leaflet adds the members of a group to the map one by one, so `eachLayer` also reaches layers
  // in nested groups. `instanceof` takes subclasses too, but a circle marker is no polyline, so
  // circles and lines are counted apart.
  function layersOf<T extends L.Layer>(map: L.Map, kind: abstract new (...args: never[]) => T): T[] {
    const found: T[] = [];
    map.eachLayer((layer) => {
      if (layer instanceof kind) found.push(layer);
    });
    return found;
  }

  /** The markers on the map with the given picture (not the clusters' own bubbles). */
  function markersWith(map: L.Map, picture: string): L.Marker[] {
    // Compares just the end of the picture's address, so the folder does not matter. A bubble's
    // icon has no `iconUrl` and drops out.
    return layersOf(map, L.Marker).filter((marker) =>
      marker.options.icon?.options.iconUrl?.endsWith(picture),
    );
  }

  /** The circles drawn on the map, also those fanned out from a bubble. */
  function circlesOf(map: L.Map): L.CircleMarker[] {
    return layersOf(map, L.CircleMarker);
  }

  /** The cluster bubbles drawn on the map, each with the count it shows. */
  function bubblesOf(map: L.Map): { bubble: L.Marker; count: number }[] {
    // The count is taken from the rendered element, so it is the number a user would read and not
    // one kept in the data.
    return layersOf(map, L.Marker)
      .filter((marker) => marker.options.icon instanceof L.DivIcon)
      .map((bubble) => ({ bubble, count: Number(bubble.getElement()?.textContent) }));
  }

  /** Taps the circle; the content of the pop-up that opens, or null when none opens. */
  function tap(map: L.Map, circle: L.CircleMarker): HTMLElement | null {
    // The last argument passes the event on to the circle's event parents, such as a group it
    // belongs to, so a listener placed there hears the tap as well. Leaflet's click events carry a
    // `latlng`, which a bound pop-up uses for its place.
    circle.fire('click', { latlng: circle.getLatLng() }, true);
    const open = layersOf(map, L.Popup);
    // Several open pop-ups also give null; a test that needs to know that none is open has to look
    // at the layers itself.
    return open.length === 1
      ? (open[0].getElement()?.querySelector<HTMLElement>('.map-view-popup') ?? null)
      : null;
  }

  const at = (layer: L.Marker | L.CircleMarker) => [layer.getLatLng().lat, layer.getLatLng().lng];
  // Without `data` the item has no title, which is the case of a circle without a pop-up.
  const item = (latitude: number, longitude: number, data: ClusterItem['data'] = {}): ClusterItem => ({
    point: { latitude, longitude },
    data,
  });

  describe('when it opens', () => {
    it('shows the configured tiles between zoom 3 and 18 at the first view', async () => {
      const { map } = await open();
      const [tiles] = layersOf(map, L.TileLayer);
      const { tileServerUrl, attribution } = TestBed.inject(Environment).mapConfiguration;

      expect(layersOf(map, L.TileLayer)).toHaveLength(1);
      expect(tiles.options).toMatchObject({
        minZoom: 3,
        maxZoom: 18,
        attribution,
        subdomains: ['a', 'b', 'c'],
      });
      // Leaflet keeps the address template in a private field and has no getter for it, hence the
      // cast.
      expect((tiles as unknown as { _url: string })._url).toBe(tileServerUrl);
      expect([map.getCenter().lat, map.getCenter().lng, map.getZoom()]).toEqual([52, 9.5, 5]);
      expect(map.getContainer().id).toBe('test-map');

      // A zoom outside the range is pulled to its nearer end: 1 becomes 3, and 22 becomes 18.
      map.setZoom(1);
      expect(map.getZoom()).toBe(3);
      map.setZoom(22);
      expect(map.getZoom()).toBe(18);
    });

    it.each([
      ['flies and glides', false],
      ['moves at once, without fades or glides,', true],
    ])('%s when the device asks for less motion is %s', async (_case, reduced) => {
      // Just the reduced-motion query can match; all others answer false. The stub has to be in
      // place before `open()`, because Leaflet receives these options when the map is created.
      vi.spyOn(window, 'matchMedia').mockImplementation(
        (query) => ({ matches: reduced && query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList,
      );
      const { view, map } = await open();
      const flyTo = vi.spyOn(map, 'flyTo');

      const { zoomAnimation, fadeAnimation, markerZoomAnimation, inertia } = map.options;
      // All four options have to be the opposite of `reduced`, so the device's wish turns them off
      // together.
      expect([zoomAnimation, fadeAnimation, markerZoomAnimation, inertia]).toEqual(Array(4).fill(!reduced));
      view.flyTo({ latitude: 51, longitude: 10 }, 9);
      // `animate: false` makes Leaflet jump to the target; undefined leaves its flight as it is.
      expect(flyTo.mock.calls[0][2]?.animate).toBe(reduced ? false : undefined);
    });

    it('offers the where-am-I button in the bottom-left corner, also without showing the position', async () => {
      const { map } = await open();
      const button = map
        .getContainer()
        .querySelector<HTMLButtonElement>('.leaflet-bottom.leaflet-left button.map-view-where-am-i-button');

      expect(button?.getAttribute('aria-label')).toBe('Where am I');
      expect(button?.querySelector('ion-icon')?.getAttribute('name')).toBe('locate');
      // Offering the button must not ask the device for its position; that waits for a tap or for
      // the `showWhereIAm` input.
      expect(geolocation.requests).toBe(0);
    });

    it('reports onLoad once, 750 ms after the first view, having measured its container again', async () => {
      // Faked before `open()`, so that the view's delay is set on the fake clock. Naming the two
      // functions leaves all other clocks real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { fixture, map } = await open();
      // The container grows after Leaflet has measured it. Leaflet keeps the measured size, so the
      // map still says 390 at 749 ms and takes on 500 only when it is told to measure again.
      containerSize = { width: 500, height: 700 };

      await vi.advanceTimersByTimeAsync(749);
      expect(fixture.componentInstance.loaded).toEqual([]);
      expect(map.getSize().x).toBe(390);
      await vi.advanceTimersByTimeAsync(1);
      expect(fixture.componentInstance.loaded).toEqual([true]);
      expect(map.getSize().x).toBe(500);
      // Five more seconds show that the report is not repeated.
      await vi.advanceTimersByTimeAsync(5000);
      expect(fixture.componentInstance.loaded).toEqual([true]);
    });

    it('reports onLoad at the next turn when its place is laid out already (no delay)', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { fixture } = await open((host) => host.loadDelay.set(0));
      // Even a delay of 0 goes through a timer, so nothing has been reported when `open()`
      // returns.
      expect(fixture.componentInstance.loaded).toEqual([]);
      await vi.advanceTimersByTimeAsync(0);
      expect(fixture.componentInstance.loaded).toEqual([true]);
    });

    it('pins a single point and centres it at zoom 17', async () => {
      // The host's `where` and `zoom` keep their values, 52/9.5 at zoom 5, so ending at 51.5/10.1
      // and zoom 17 shows that the single point takes precedence over them.
      const { map } = await open((host) => host.poi.set({ latitude: 51.5, longitude: 10.1 }));

      expect(markersWith(map, 'mark.svg').map(at)).toEqual([[51.5, 10.1]]);
      expect([map.getCenter().lat, map.getCenter().lng, map.getZoom()]).toEqual([51.5, 10.1, 17]);
    });

    it('pins every point of a list and ends on the first at zoom 17', async () => {
      const { map } = await open((host) =>
        host.points.set([
          { latitude: 51, longitude: 10 },
          { latitude: 52, longitude: 11 },
          { latitude: 95, longitude: 11 },
          { latitude: 53, longitude: 12 },
        ]),
      );

      // The third point, with latitude 95, lies outside -90 to 90 and gets no pin; the others keep
      // their order.
      expect(markersWith(map, 'mark.svg').map(at)).toEqual([
        [51, 10],
        [52, 11],
        [53, 12],
      ]);
      expect([map.getCenter().lat, map.getCenter().lng, map.getZoom()]).toEqual([51, 10, 17]);
    });
  });

  it('keeps the tiles held off the map until they are shown, then shows them once', async () => {
    const { view, map } = await open((host) => host.holdTiles.set(true));

    expect(layersOf(map, L.TileLayer)).toEqual([]);
    view.showTiles();
    // The second call must not add a second layer, since a host may ask for the tiles more than
    // once, as on an answer and on a time limit.
    view.showTiles();
    expect(layersOf(map, L.TileLayer)).toHaveLength(1);
  });

  describe('without a connection', () => {
    // Null means that the notice is not on the map at all, which differs from a notice with empty
    // text.
    function notice(map: L.Map): string | null {
      return map.getContainer().querySelector('[data-test="no-map-kept"]')?.textContent ?? null;
    }

    /** The tile layer draws a view, `failed` of whose tiles could not be fetched. */
    async function drawView(map: L.Map, failed: number): Promise<void> {
      const tiles = layersOf(map, L.TileLayer)[0];
      // Plays Leaflet's own order for one view: `loading` at the start, a `tileerror` for each
      // tile that failed, and `load` at the end, which comes even when tiles have failed.
      tiles.fire('loading');
      for (let i = 0; i < failed; i++) {
        tiles.fire('tileerror');
      }
      tiles.fire('load');
      // The connection is asked for before the notice shows.
      await settle();
    }

    // The columns are the name, whether there is a connection, the number of failed tiles and the
    // expected text. Missing tiles or a lost connection alone say nothing; it takes both.
    it.each<[string, boolean, number, string | null]>([
      ['a view with tiles missing offline says that no map is kept there', false, 3, 'No map kept here'],
      ['a view with tiles missing online says nothing', true, 3, null],
      ['a view with every tile drawn offline says nothing', false, 0, null],
    ])('%s', async (_case, online, failed, said) => {
      const { map } = await open();
      if (!online) {
        // The connection goes after the map has opened, so the view has to learn its state at the
        // time of drawing and not from the start.
        network.disconnect();
      }
      await drawView(map, failed);
      expect(notice(map)).toBe(said);
    });

    it('takes the notice away once a view’s tiles are all drawn', async () => {
      const { map } = await open();
      network.disconnect();
      await drawView(map, 2);
      expect(notice(map)).toBe('No map kept here');
      // The device is still offline here; a view without a failed tile is enough to remove the
      // notice.
      await drawView(map, 0);
      expect(notice(map)).toBeNull();
    });
  });

  describe('the user position', () => {
    it('a tap on where-am-I shows the walker at the device position and flies there at zoom 17', async () => {
      // The answer is prepared before the tap, because the request follows from the tap without
      // another chance to set it.
      geolocation.answerOnce(positionAt(50.5, 8.25));
      const { map } = await open();

      map.getContainer().querySelector<HTMLButtonElement>('.map-view-where-am-i-button')?.click();
      // The marker appears after asynchronous steps, the position request among them, so the test
      // polls for it.
      await vi.waitFor(() => expect(markersWith(map, 'walker.svg')).toHaveLength(1));

      expect(markersWith(map, 'walker.svg').map(at)).toEqual([[50.5, 8.25]]);
      expect([map.getCenter().lat, map.getCenter().lng, map.getZoom()]).toEqual([50.5, 8.25, 17]);
    });

    it('on Android shows the last tracked position at once, then follows the device without moving the view', async () => {
      platform.platformName = 'android';
      const location = TestBed.inject(LocationService);
      // Tracking starts and receives 49/7 before the map exists, so there is a last known position
      // to show at once.
      await location.trackMe();
      geolocation.emit(positionAt(49, 7));
      // Does nothing until the device is asked; the promise below then puts its resolver here, and
      // the test chooses the moment of the answer.
      let answer: (position: ReturnType<typeof positionAt>) => void = () => undefined;
      geolocation.answerAlways(() => new Promise((resolve) => (answer = resolve)));

      const { map } = await open((host) => {
        host.showWhereIAm.set(true);
        host.trackMe.set(true);
      });
      // No request has been answered yet, so this marker can come only from the last tracked
      // position.
      expect(markersWith(map, 'walker.svg').map(at)).toEqual([[49, 7]]);

      await vi.waitFor(() => expect(geolocation.requests).toBe(1));
      answer(positionAt(49.1, 7.1));
      await vi.waitFor(() => expect(markersWith(map, 'walker.svg').map(at)).toEqual([[49.1, 7.1]]));
      // A position from tracking moves the same walker: the next check finds one marker, at the
      // new place.
      geolocation.emit(positionAt(49.2, 7.2));

      expect(markersWith(map, 'walker.svg').map(at)).toEqual([[49.2, 7.2]]);
      // The view is still where it opened, unlike after a tap on where-am-I, which flies to the
      // position.
      expect([map.getCenter().lat, map.getCenter().lng, map.getZoom()]).toEqual([52, 9.5, 5]);
    });

    it('logs a failed position request and leaves the map as it is', async () => {
      geolocation.failOnce({ message: 'User denied Geolocation' });
      const { map } = await open((host) => host.showWhereIAm.set(true));

      await vi.waitFor(() =>
        expect(consoleError).toHaveBeenCalledWith({ message: 'User denied Geolocation' }),
      );
      // A failed request must leave no walker at some made-up place.
      expect(markersWith(map, 'walker.svg')).toEqual([]);
    });
  });

  describe('clusterPoints', () => {
    /** Points a few degrees apart, which stay apart at the first view's zoom 5. */
    const apart = [item(51, 10), item(47, 3), item(55, 16)];

    it('draws orange circles of radius 9, and a second call leaves only the second set', async () => {
      const { view, map } = await open();

      // The promise resolves once the circles are on the map, so they can be counted right after
      // it.
      await view.clusterPoints(apart);
      expect(circlesOf(map)).toHaveLength(3);
      await view.clusterPoints([item(48, 8), item(54, 13)]);

      const circles = circlesOf(map);
      // Three circles were drawn before; finding just these two shows that a call replaces the
      // earlier set and does not add to it.
      expect(circles.map(at)).toEqual([
        [48, 8],
        [54, 13],
      ]);
      expect(circles[0].options).toMatchObject({
        radius: 9,
        color: '#c78400',
        weight: 2,
        fillColor: '#df9606',
        fillOpacity: 1,
      });
      expect(bubblesOf(map)).toEqual([]);
    });

    it('draws circles close together as one bubble with a ring, a disc and the count', async () => {
      const { view, map } = await open();
      // The first three points lie 0.01 degrees apart, about a quarter of a pixel at zoom 5, so
      // they merge; the one at 47/3 is far off and stays a circle.
      await view.clusterPoints([item(52, 9.5), item(52.01, 9.51), item(52.02, 9.52), item(47, 3)]);

      const bubbles = bubblesOf(map);
      // The bubble sits near the middle of its points, about 52.01/9.51, which rounds to 52 and
      // 10; rounding keeps the check free of the exact weighting.
      expect(bubbles.map(({ bubble, count }) => [...at(bubble).map(Math.round), count])).toEqual([
        [52, 10, 3],
      ]);
      const element = bubbles[0].bubble.getElement();
      expect(element?.classList.contains('map-view-cluster')).toBe(true);
      expect(element?.querySelector('.map-view-cluster-ring > .map-view-cluster-disc')?.textContent).toBe(
        '3',
      );
      expect(circlesOf(map).map(at)).toEqual([[47, 3]]);
    });

    it('loses no point of a large set clustered over several turns', async () => {
      const { view, map } = await open();
      // Spreads the points over latitude 51 to 52.98 and longitude 8.5 to 10.46, all inside the
      // first view, so none is missing from the sum merely because it lies out of sight.
      const many = Array.from({ length: 5000 }, (_, index) =>
        item(51 + (index % 100) / 50, 8.5 + Math.floor(index / 100) / 25),
      );

      const done = view.clusterPoints(many);
      // Checked before the promise is awaited: a large set must not be drawn within the call
      // itself.
      expect(bubblesOf(map)).toEqual([]);
      await done;

      // A bubble counts for all its members and a circle for one, so the total has to come back to
      // 5000.
      const drawn = bubblesOf(map).reduce((sum, { count }) => sum + count, 0) + circlesOf(map).length;
      expect(drawn).toBe(5000);
    });

    it('replaces a large set that is still being clustered, without drawing it', async () => {
      // With fake timers the large set cannot move on by itself, so it is surely unfinished when
      // the second call comes.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { view, map } = await open();
      const many = Array.from({ length: 3000 }, (_, index) => item(50 + index / 1000, 8 + index / 1000));

      const first = view.clusterPoints(many);
      // No fake time passes during this wait, so a small set has to be drawn without the help of a
      // timer.
      await view.clusterPoints([item(48, 8)]);
      await vi.advanceTimersByTimeAsync(10_000);
      // The promise of the replaced set has to settle too, or a caller that awaits it would hang,
      // as this test would.
      await first;

      expect(circlesOf(map).map(at)).toEqual([[48, 8]]);
      expect(bubblesOf(map)).toEqual([]);
    });

    it('draws what comes into view as the map moves', async () => {
      const { view, map } = await open();
      await view.clusterPoints([item(52, 9.5), item(-33.9, 18.4)]);
      // The second point, near 34 south, lies far outside the first view, so it has no circle yet.
      expect(circlesOf(map).map(at)).toEqual([[52, 9.5]]);

      map.setView([-34, 18.5], 5);

      // Nothing is awaited after the move: circles that came into view are drawn, and those that
      // left it removed, within the move's own events.
      expect(circlesOf(map).map(at)).toEqual([[-33.9, 18.4]]);
    });

    it('a tap on a bubble zooms in until its circles stand apart', async () => {
      const { view, map } = await open();
      // The points are 0.05 degrees apart in longitude, about 1 pixel at zoom 5 (8192 pixels for
      // 360 degrees), so they start as one bubble.
      await view.clusterPoints([item(52, 9.5), item(52.05, 9.55)]);

      bubblesOf(map)[0].bubble.fire('click', {}, true);

      expect(map.getZoom()).toBeGreaterThan(5);
      expect(bubblesOf(map)).toEqual([]);
      // Both circles have to be in view after the zoom, since circles out of view are not drawn.
      expect(circlesOf(map)).toHaveLength(2);
    });

    it('fans out points that share one place on thin legs, and folds them back on a tap on the map', async () => {
      const { view, map } = await open();
      // Three items at exactly one place: no zoom can part them, so a tap has to spread them out
      // on the spot.
      await view.clusterPoints([
        item(52, 9.5, { title: 'Inn' }),
        item(52, 9.5, { title: 'Chapel' }),
        item(52, 9.5),
      ]);
      const [{ bubble }] = bubblesOf(map);

      bubble.fire('click', {}, true);

      // There is one leg for each point; the circles at their ends are no polylines and do not
      // count here.
      const legs = layersOf(map, L.Polyline);
      expect(legs.map((leg) => leg.options)).toEqual(
        Array(3).fill(expect.objectContaining({ weight: 1, color: 'rgb(223, 150, 6)', opacity: 0.6 })),
      );
      const feet = circlesOf(map);
      // Joining each position into a text and collecting them in a set proves that no two feet
      // share a place.
      expect(new Set(feet.map((foot) => at(foot).join()))).toHaveProperty('size', 3);
      expect(map.getZoom()).toBe(5);
      // The feet follow the order of the items, so the second one belongs to the chapel.
      expect(tap(map, feet[1])?.textContent).toBe('Chapel');

      // A click on the map itself stands for a tap beside the circles; legs and feet go, and the
      // bubble is still there.
      map.fire('click');
      expect(layersOf(map, L.Polyline)).toEqual([]);
      expect(circlesOf(map)).toEqual([]);
      expect(bubblesOf(map)).toHaveLength(1);
    });

    it('opens the pop-up of a fanned-out circle on a real tap, which the map does not take as a tap beside it', async () => {
      const { view, map } = await open();
      await view.clusterPoints([item(52, 9.5, { title: 'Inn' }), item(52, 9.5, { title: 'Chapel' })]);
      bubblesOf(map)[0].bubble.fire('click', {}, true);
      const element = circlesOf(map)[0]?.getElement();
      expect(element).toBeInstanceOf(Element);

      // A DOM event takes the real way: it bubbles to the map's container, where Leaflet finds out
      // which layer was hit. `tap()` skips that part, so it could not show whether the map takes
      // the same click for itself.
      element?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

      const popups = layersOf(map, L.Popup);
      expect(popups).toHaveLength(1);
      expect(popups[0].getElement()?.querySelector('.map-view-popup-title')?.textContent).toBe('Inn');
      // Had the map also taken the click, the fan would have folded and its two legs would be
      // gone.
      expect(layersOf(map, L.Polyline)).toHaveLength(2);
    });

    it('names a bubble by what it holds, and lets the keyboard reach a circle by its title and open it', async () => {
      const { view, map } = await open();
      // At zoom 5 these four items form two bubbles, inn with chapel and mill with the untitled
      // point.
      await view.clusterPoints([
        item(52, 9.5, { title: 'Inn' }),
        item(52.05, 9.55, { title: 'Chapel' }),
        item(47, 3, { title: 'Mill' }),
        item(47.5, 3, {}),
      ]);
      expect(bubblesOf(map).map(({ bubble }) => bubble.getElement()?.getAttribute('aria-label'))).toEqual([
        '2 points of interest, zoom in',
        '2 points of interest, zoom in',
      ]);
      // Zoom 9 has 16 times the scale of zoom 5, which parts the two points half a degree from
      // each other while both stay in view.
      map.setView([47.3, 3], 9);
      // Sorted from south to north, so the mill at 47 comes before the untitled point at 47.5,
      // whatever the drawing order.
      const [mill, untitled] = circlesOf(map).sort((a, b) => a.getLatLng().lat - b.getLatLng().lat);
      const path = mill.getElement();

      expect([
        path?.getAttribute('tabindex'),
        path?.getAttribute('role'),
        path?.getAttribute('aria-label'),
      ]).toEqual(['0', 'button', 'Mill']);
      // A circle without a title has no pop-up to open, so the keyboard need not stop at it.
      expect(untitled.getElement()?.hasAttribute('tabindex')).toBe(false);
      // Browsers turn Enter into a click for buttons but not for an SVG path, whatever its `role`,
      // so the circle needs key handling of its own.
      path?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      expect(
        layersOf(map, L.Popup)[0]?.getElement()?.querySelector('.map-view-popup-title')?.textContent,
      ).toBe('Mill');
    });

    // The picture's name is encoded part by part: in `images/old mill?.jpg` the slash stays, the
    // space becomes `%20` and the question mark `%3F`. An empty name, or one with a `..` part, has
    // no address, and the pop-up then shows its title alone.
    it.each([
      {
        case: 'a title without a picture',
        data: { title: 'Chapel of Saint Brendan' },
        text: 'Chapel of Saint Brendan',
        picture: null,
      },
      {
        case: 'a title with a picture',
        data: { title: 'Old Mill', image: 'images/old mill?.jpg' },
        text: 'Old Mill',
        picture: `${MEDIA_HOST}/images/old%20mill%3F.jpg`,
      },
      {
        case: 'a title with markup',
        data: { title: '<img src=x onerror="alert(1)"><b>Inn</b>', image: '' },
        text: '<img src=x onerror="alert(1)"><b>Inn</b>',
        picture: null,
      },
      {
        case: 'a picture name that climbs out of its folder',
        data: { title: 'Well', image: '../secret.jpg' },
        text: 'Well',
        picture: null,
      },
    ])(
      '$case: the pop-up shows the title as text and the picture from the media host',
      async ({ data, text, picture }) => {
        const { view, map } = await open();
        // The second item has another title, so a pop-up filled from the wrong item would be
        // noticed.
        await view.clusterPoints([item(52, 9.5, data), item(47, 3, { title: 'Elsewhere' })]);

        const content = tap(map, circlesOf(map)[0]);
        expect(content).not.toBeNull();
        expect(map.getContainer().querySelector('.leaflet-popup-close-button')).toBeNull();
        expect(content?.querySelector('.map-view-popup-title')?.textContent).toBe(text);
        // A title with markup has to appear as typed. Had it been parsed, a `b` element would be
        // found here and an extra `img` in the next check.
        expect(content?.querySelectorAll('b, script')).toHaveLength(0);
        // `getAttribute` gives the address as it was written, whereas the `src` property would
        // give the resolved one.
        expect([...(content?.querySelectorAll('img') ?? [])].map((img) => img.getAttribute('src'))).toEqual(
          picture === null ? [] : [picture],
        );
      },
    );

    it.each([{ title: undefined }, { title: null }, { title: '' }])(
      'gives no pop-up to a circle with title %o',
      async (data) => {
        const { view, map } = await open();
        // The item does have a picture, so the missing title alone decides that there is no
        // pop-up.
        await view.clusterPoints([item(52, 9.5, { ...data, image: 'images/a.jpg' })]);

        expect(tap(map, circlesOf(map)[0])).toBeNull();
        // Needed beside the line above, because `tap()` also returns null when several pop-ups are
        // open.
        expect(layersOf(map, L.Popup)).toEqual([]);
      },
    );

    it('draws nothing for items without a point or with coordinates out of range', async () => {
      const { view, map } = await open();
      // One entry for each way to be unusable: no point, a null point, NaN, latitude over 90,
      // longitude under -180, numbers as texts, and no item at all. The types forbid these, hence
      // the cast.
      const broken = [
        { data: { title: 'no point' } },
        { point: null, data: {} },
        { point: { latitude: Number.NaN, longitude: 10 }, data: {} },
        { point: { latitude: 91, longitude: 10 }, data: {} },
        { point: { latitude: 45, longitude: -180.5 }, data: {} },
        { point: { latitude: '45', longitude: '10' }, data: {} },
        null,
      ] as unknown as ClusterItem[];

      // The good item comes last, so an exception or an early end at a broken one would lose it.
      await view.clusterPoints([...broken, item(52, 9.5)]);

      expect(circlesOf(map).map(at)).toEqual([[52, 9.5]]);
      expect(bubblesOf(map)).toEqual([]);
    });
  });

  describe('routes', () => {
    it('draws lines in their styles, groups them and flies to the group', async () => {
      const { view, map } = await open();
      const official = { stroke: true, color: '#c78400', weight: 3, opacity: 0.9 };
      const detour = { stroke: true, color: '#7e5400', weight: 3, opacity: 0.9, dashArray: '4' };

      const solid = view.polyline(
        [
          { latitude: 51, longitude: 10 },
          { latitude: 51.1, longitude: 10.1 },
        ],
        official,
      );
      // A line in several parts. Latitude 91 drops out of the first part, which still has two
      // points; the second part has a single point, which makes no line, and is left out whole.
      const dashed = view.polyline(
        [
          [
            { latitude: 51.1, longitude: 10.1 },
            { latitude: 91, longitude: 10.2 },
            { latitude: 51.2, longitude: 10.2 },
          ],
          [{ latitude: 51.3, longitude: 10.3 }],
          [
            { latitude: 51.2, longitude: 10.2 },
            { latitude: 51.3, longitude: 10.4 },
          ],
        ],
        detour,
      );
      // Groups inside a group: adding and flying to the outer one has to reach the lines two
      // levels down.
      const route = view.group([view.group([solid]), view.group([dashed])]);
      view.addLayer(route);
      view.flyToLayer(route);

      const lines = layersOf(map, L.Polyline);
      expect(lines.map((line) => line.options)).toEqual([
        expect.objectContaining(official),
        expect.objectContaining(detour),
      ]);
      // Of the three parts given, two remain. The nested list also shows that they stay separate
      // and are not joined across the gap.
      expect((lines[1].getLatLngs() as L.LatLng[][]).map((part) => part.map((p) => [p.lat, p.lng]))).toEqual([
        [
          [51.1, 10.1],
          [51.2, 10.2],
        ],
        [
          [51.2, 10.2],
          [51.3, 10.4],
        ],
      ]);
      // The area spans both lines, from 51/10 to 51.3/10.4, so a flight to just one of them would
      // not pass.
      expect(map.getBounds().contains(L.latLngBounds([51, 10], [51.3, 10.4]))).toBe(true);
      expect(map.getZoom()).toBeGreaterThan(5);
    });

    it('puts the start and the end as walker and flag, and an empty group moves nothing', async () => {
      const { view, map } = await open();

      view.addLayer(
        view.group([
          view.getStart({ latitude: 51, longitude: 10 }),
          view.getEnd({ latitude: 52, longitude: 11 }),
        ]),
      );
      // An empty group has no valid bounds to fly to, so the call has to end without an error and
      // without moving the view.
      view.flyToLayer(view.group([]));

      expect(markersWith(map, 'walker.svg').map(at)).toEqual([[51, 10]]);
      expect(markersWith(map, 'flag-end.svg').map(at)).toEqual([[52, 11]]);
      // The anchor, 20 across and 40 down in a picture of 40 by 40, puts the middle of its lower
      // edge on the place.
      expect(markersWith(map, 'walker.svg')[0].options.icon?.options).toMatchObject({
        iconSize: [40, 40],
        iconAnchor: [20, 40],
      });
      expect(map.getZoom()).toBe(5);
    });
  });

  describe('when it closes', () => {
    it('removes the map, stops its timers and its work, and no longer follows the position', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const location = TestBed.inject(LocationService);
      // The map's own request never answers; the tracking's answer.
      geolocation.answerAlways((request) =>
        request === 1 ? new Promise(() => undefined) : positionAt(1, 1),
      );
      const { fixture, view, map } = await open((host) => {
        host.showWhereIAm.set(true);
        host.trackMe.set(true);
      });
      // Taken before closing, so the element can still be examined once the fixture is gone.
      const surface = map.getContainer();
      const following = vi.spyOn(view, 'showPosition');
      // Not awaited on purpose: the large set is still being clustered when the view is destroyed.
      void view.clusterPoints(Array.from({ length: 3000 }, (_, index) => item(50 + index / 1000, 9)));

      fixture.destroy();
      // Tracking starts and gets its position 1/1 after the map has closed; a subscription left
      // open would now call `showPosition`.
      await location.trackMe();
      // Gives every timer left over, such as the load delay or a clustering step, time to fire and
      // betray itself.
      await vi.advanceTimersByTimeAsync(10_000);

      expect(surface.querySelector('.leaflet-pane, .leaflet-control')).toBeNull();
      expect(layersOf(map, L.Layer)).toEqual([]);
      expect(fixture.componentInstance.loaded).toEqual([]);
      expect(following).not.toHaveBeenCalled();
      // Late work on a removed map typically ends in a TypeError, so none may have been logged.
      expect(consoleError).not.toHaveBeenCalledWith(expect.any(TypeError));
    });
  });
});
