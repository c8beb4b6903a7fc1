/*
 * Runs both geocoder services against Angular's HTTP testing backend, so that tests can inspect
 * the request and decide the answer. The usual path is to subscribe through collect, take the
 * pending request from the backend, flush a body or an error and read what was collected. Layers
 * and size live in the service instances, which are shared within a test but new for the next one,
 * because TestBed rebuilds its injector.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { collect } from '../../../testing/collect';
import { GeocodeHttpHost } from '../../foundation/config/settings';
import { GeocodeLayer } from './geocode-layer';
import { ReverseGeocodeService } from './reverse-geocode-service';
import { SearchGeocodeService } from './search-geocode-service';

const HOST = 'http://127.0.0.1:8710/geocode/pelias';

/**
 * GeoJSON order, longitude 11.03 before latitude 50.98; the reverse lookup takes the same place
 * the other way round, as [50.98, 11.03].
 */
const ERFURT = {
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [11.03, 50.98] },
  properties: { layer: 'locality', locality: 'Erfurt', label: 'Erfurt, Thuringia, Germany' },
};

describe('geocoder requests', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: GeocodeHttpHost, useValue: HOST },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request no expectation has matched; one that was matched but not
  // answered does not count.
  afterEach(() => http.verify());

  it('searches a name within the country, with the default layers and 15 results, no extra headers', () => {
    const answer = collect(
      TestBed.inject(SearchGeocodeService).request('bad hersfeld', { code: 'DE' }, 'es'),
    );

    const request = http.expectOne(() => true);
    expect(request.request.method).toBe('GET');
    // The whole URL is compared as text, so the order of the query fields counts, and so does the
    // encoding: the space becomes %20 while the commas between the layers stay.
    expect(request.request.urlWithParams).toBe(
      `${HOST}/v1/search?text=bad%20hersfeld&boundary.country=DE&layers=address,street,locality,region&lang=es&size=15`,
    );
    expect(request.request.headers.keys()).toEqual([]);
    request.flush({ type: 'FeatureCollection', features: [ERFURT] });

    expect(answer.values).toEqual([{ type: 'FeatureCollection', features: [ERFURT] }]);
    expect(answer.done).toBe(true);
  });

  it('names the places at a position, latitude then longitude, with the layers set right before', () => {
    const reverse = TestBed.inject(ReverseGeocodeService);
    collect(
      reverse
        .setLayers([GeocodeLayer.LOCALITY_LAYER, GeocodeLayer.LOCAL_ADMIN])
        .request([50.98, 11.03], 'de'),
    );

    const request = http.expectOne(() => true);
    expect(request.request.urlWithParams).toBe(
      `${HOST}/v1/reverse?layers=locality,localadmin&point.lat=50.98&point.lon=11.03&lang=de&size=15`,
    );
    expect(request.request.headers.keys()).toEqual([]);
    request.flush({ features: [] });
  });

  it('keeps each service its own layers, shared by all its callers from call to call', () => {
    const search = TestBed.inject(SearchGeocodeService);
    const reverse = TestBed.inject(ReverseGeocodeService);

    // The two services extend one base class but each holds its own layers array, so the second
    // call must not change what the first one set.
    search.setLayers([GeocodeLayer.LOCALITY_LAYER, GeocodeLayer.LOCAL_ADMIN, GeocodeLayer.REGION_LAYER]);
    reverse.setLayers([GeocodeLayer.LOCALITY_LAYER]);
    expect(TestBed.inject(SearchGeocodeService).layers).toEqual(['locality', 'localadmin', 'region']);
    expect(TestBed.inject(ReverseGeocodeService).layers).toEqual(['locality']);

    // Another caller changes the reverse lookup's layers: the next lookup uses them.
    reverse.setLayers([GeocodeLayer.LOCAL_ADMIN]).setSize(15);
    collect(reverse.request([51, 10], 'en'));
    expect(http.expectOne(() => true).request.params.get('layers')).toBe('localadmin');
  });

  it('leaves out features without usable coordinates and reads an answer without features as none', () => {
    const line = {
      geometry: {
        coordinates: [
          [10.1, 50.2],
          [10.3, 50.4],
        ],
      },
      properties: { label: 'A way' },
    };
    // Each case pairs a response body with the features expected to remain. The line stays because
    // its first pair, [10.1, 50.2], is usable; ['x', 1] fails on its type and [] on its length. A
    // null body still gives an empty list.
    const cases: [unknown, unknown[]][] = [
      [{ features: [ERFURT, { properties: { label: 'No geometry' } }, line] }, [ERFURT, line]],
      [{ features: [{ geometry: { coordinates: ['x', 1] } }, { geometry: { coordinates: [] } }, null] }, []],
      [{ type: 'FeatureCollection' }, []],
      [null, []],
    ];
    const search = TestBed.inject(SearchGeocodeService);
    for (const [body, features] of cases) {
      const answer = collect(search.request('erfurt', { code: 'DE' }, 'en'));
      http.expectOne(() => true).flush(body as object | null);
      expect(answer.values[0]?.features).toEqual(features);
    }
  });

  it('passes the transport error on unchanged and unlogged', () => {
    const log = vi.spyOn(console, 'error');
    const answer = collect(TestBed.inject(ReverseGeocodeService).request([50.98, 11.03], 'en'));

    http.expectOne(() => true).flush('down', { status: 502, statusText: 'Bad Gateway' });

    expect((answer.error as HttpErrorResponse).status).toBe(502);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('sends no lookup for a position that is not two numbers', () => {
    // NaN has the type number yet is not finite, so the service returns a failing observable
    // before it builds a request.
    const answer = collect(
      TestBed.inject(ReverseGeocodeService).request([Number.NaN, 11] as unknown as [number, number], 'en'),
    );
    http.expectNone(() => true);
    expect(answer.failed).toBe(true);
  });
});
