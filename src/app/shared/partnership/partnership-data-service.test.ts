/*
 * Runs the partnership service against a mocked HTTP backend, with the real response cache
 * interceptor and fakes for storage and network. A test subscribes first, then takes the pending
 * request from the controller and answers it. Storage and network are made once per test, while
 * the services are rebuilt by each startRun, so a test can start a second run and see what the
 * first one left on the device.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ConnectionType } from '../../foundation/platform/connection-type';
import { NetworkAdapter } from '../../foundation/platform/network-adapter';
import { PreferencesAdapter } from '../../foundation/platform/preferences-adapter';
import { collect } from '../../../testing/collect';
import { FakeNetworkAdapter } from '../../../testing/platform/fake-network-adapter';
import { FakePreferencesAdapter } from '../../../testing/platform/fake-preferences-adapter';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../testing/server/provide-request-testing';
import { settle } from '../../../testing/settle';
import { responseCacheInterceptor } from '../../server/response-cache/response-cache-interceptor';
import { Partnership } from './partnership';
import { PartnershipDataService } from './partnership-data-service';

const BRENMARK: Partnership = {
  id: 3,
  slug: 'brenmark-trails',
  description: 'brenmark trails',
  languages: [
    { id: 1, iso_639_1_code: 'en', name: 'English' },
    { id: 2, iso_639_1_code: 'de', name: 'Deutsch' },
  ],
  country: { gps_latitude: 51.1, gps_longitude: 9.9 },
};

const ADDRESS = `${TEST_COMMON_HOST}/getPartnershipBySlug/brenmark-trails`;
/**
 * Status 0 is how Angular reports a request that got no response at all, unlike the 503 used
 * below, which a server did send.
 */
const UNREACHABLE = { status: 0, statusText: 'Unknown Error' };

describe('PartnershipDataService', () => {
  let http: HttpTestingController;
  /** The device's storage and network, which outlive a run of the app. */
  let preferences: FakePreferencesAdapter;
  let network: FakeNetworkAdapter;

  /** A run of the app on the device: a new set of services over the same storage. */
  function startRun(): void {
    // Drops the old injector and the in-memory state of its services. Without it, configuring the
    // module again after something was injected would throw.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideRequestTesting(undefined, [responseCacheInterceptor]),
        { provide: PreferencesAdapter, useValue: preferences },
        { provide: NetworkAdapter, useValue: network },
      ],
    });
    // Each injector has its own controller, so it is read again here; the previous one would never
    // see the new run's requests.
    http = TestBed.inject(HttpTestingController);
  }

  beforeEach(() => {
    preferences = new FakePreferencesAdapter();
    network = new FakeNetworkAdapter();
    startRun();
  });

  // Fails a test that leaves a request unexpected. It checks the controller of the latest run
  // only.
  afterEach(() => http.verify());

  it('asks for the partnership by its slug with the anonymous token, as a cacheable request', () => {
    const answer = collect(TestBed.inject(PartnershipDataService).request('brenmark-trails'));

    const request = http.expectOne({
      method: 'GET',
      url: ADDRESS,
    });
    expect(request.request.headers.get('Authorization')).toBe('Bearer anonymous-access');
    expect(request.request.headers.get('Cache-Control')).toBe('public');
    request.flush(BRENMARK);

    expect(answer.values).toEqual([BRENMARK]);
    expect(answer.done).toBe(true);
  });

  it('is answered from the response cache after its first success', () => {
    const service = TestBed.inject(PartnershipDataService);
    collect(service.request('brenmark-trails'));
    http.expectOne(ADDRESS).flush(BRENMARK);

    const again = collect(service.request('brenmark-trails'));

    // The first answer was flushed before the second subscription, so the cache can answer it
    // without a request reaching the backend.
    http.expectNone(ADDRESS);
    expect(again.values).toEqual([BRENMARK]);
  });

  it('logs a failure with its fixed message and passes the error on unchanged', async () => {
    // Keeps the expected error out of the test output and records its arguments for the check
    // below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = collect(TestBed.inject(PartnershipDataService).request('brenmark-trails'));

    http.expectOne(ADDRESS).flush('down', { status: 503, statusText: 'Service Unavailable' });
    await settle();

    expect((answer.error as HttpErrorResponse).status).toBe(503);
    expect(log).toHaveBeenCalledWith(answer.error, 'Error handle token request - PartnershipDataService');
    log.mockRestore();
  });

  it('answers a run without network with the record of the last run that had one', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes one request, lets the callback answer it and settles, so that work still pending is
    // done before the next run starts. It needs a fresh run for each call: within one run the
    // cache would answer the second request and expectOne would find nothing.
    const answerOf = async (answer: (request: ReturnType<HttpTestingController['expectOne']>) => void) => {
      const asked = collect(TestBed.inject(PartnershipDataService).request('brenmark-trails'));
      answer(http.expectOne(ADDRESS));
      await settle();
      return asked;
    };
    await answerOf((request) => request.flush(BRENMARK));
    startRun();
    // The changed description tells the two runs' records apart, so the last check proves that the
    // newer one replaced the older.
    const renamed = { ...BRENMARK, description: 'brenmark trails, renamed' };
    await answerOf((request) => request.flush(renamed));

    startRun();
    network.type = ConnectionType.NONE;
    const offline = await answerOf((request) => request.error(new ProgressEvent('error'), UNREACHABLE));

    // The failed request shows up as a normal completed answer: the kept record takes the place of
    // the error.
    expect(offline).toMatchObject({ values: [renamed], failed: false, done: true });
    log.mockRestore();
  });

  it('keeps a slug inside its path segment', () => {
    // Unencoded, the slash would add a path segment and the question mark would start a query.
    collect(TestBed.inject(PartnershipDataService).request('a/b?c'));
    http.expectOne(`${TEST_COMMON_HOST}/getPartnershipBySlug/a%2Fb%3Fc`).flush(BRENMARK);
  });
});
