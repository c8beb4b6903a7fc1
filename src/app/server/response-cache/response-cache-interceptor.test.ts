/*
 * Sends requests through a real HttpClient whose one interceptor is the response cache, with
 * Angular's testing backend in place of the network. What reaches that backend shows which GETs
 * were sent and which were answered from memory or joined to another. Whether a repeated GET meets
 * a stored response or a request still open depends on whether the flush comes before or after it.
 * The cache is never cleared, so the tests rely on TestBed giving each of them a fresh one.
 */
import { HttpClient, HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { OAuth2Authentication } from '../auth/oauth2-authentication';
import { collect } from '../../../testing/collect';
import { settle } from '../../../testing/settle';
import { responseCacheInterceptor } from './response-cache-interceptor';

const TRANSPORTS = 'http://127.0.0.1:8710/api/getTransports';
const cacheable = { headers: new HttpHeaders({ 'Cache-Control': 'public' }) };
const transports = [
  { id: 1, description: 'walk' },
  { id: 2, description: 'bike' },
];

describe('responseCacheInterceptor', () => {
  let httpClient: HttpClient;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([responseCacheInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    httpClient = TestBed.inject(HttpClient);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that left a request unmatched, which catches a GET that went out although the
  // cache should have answered it.
  afterEach(() => http.verify());

  it('answers the second cacheable GET of an address from memory, with the same body', () => {
    const first = collect(httpClient.get(TRANSPORTS, cacheable));
    http.expectOne(TRANSPORTS).flush(transports);
    const second = collect(httpClient.get(TRANSPORTS, cacheable));
    http.expectNone(TRANSPORTS);

    expect(second.values).toEqual(first.values);
    expect(second.values).toEqual([transports]);
    expect(second.done).toBe(true);
  });

  // Each row misses one of the two conditions for caching: the header or the GET method. expectOne
  // throws when no request is open, so the second round proves that the first response was not
  // reused.
  it.each([
    { kind: 'a GET without Cache-Control', send: () => httpClient.get(TRANSPORTS) },
    { kind: 'a POST with Cache-Control', send: () => httpClient.post(TRANSPORTS, {}, cacheable) },
  ])('always sends $kind', ({ send }) => {
    for (let time = 0; time < 2; time++) {
      collect(send());
      http.expectOne(TRANSPORTS).flush(transports);
    }
  });

  it('keys by the address as written, query text included', () => {
    collect(httpClient.get(`${TRANSPORTS}?lang=en`, cacheable));
    http.expectOne(`${TRANSPORTS}?lang=en`).flush(transports);
    collect(httpClient.get(`${TRANSPORTS}?lang=es`, cacheable));
    http.expectOne(`${TRANSPORTS}?lang=es`).flush(transports);
  });

  it('sends again a cacheable GET that failed', () => {
    const failed = collect(httpClient.get(TRANSPORTS, cacheable));
    // A status 500 arrives as an error, not as an HttpResponse event, so the tap that stores
    // responses does not see it.
    http.expectOne(TRANSPORTS).flush('down', { status: 500, statusText: 'Server Error' });
    const retried = collect(httpClient.get(TRANSPORTS, cacheable));
    http.expectOne(TRANSPORTS).flush(transports);

    expect(failed.failed).toBe(true);
    expect(retried.values).toEqual([transports]);
  });

  it('still serves after logout what it kept before', async () => {
    collect(httpClient.get(TRANSPORTS, cacheable));
    http.expectOne(TRANSPORTS).flush(transports);

    TestBed.inject(OAuth2Authentication).logOut();
    await settle();
    // Logging out sends a request of its own through the same client; it has to be matched here,
    // or verify would fail.
    http.expectOne((request) => request.url.endsWith('/logout')).flush({});
    const afterLogout = collect(httpClient.get(TRANSPORTS, cacheable));

    expect(afterLogout.values).toEqual([transports]);
  });

  describe('a cacheable GET asked again while the first is on its way', () => {
    it('joins the first: one request, the same answer for both', () => {
      const first = collect(httpClient.get(TRANSPORTS, cacheable));
      const second = collect(httpClient.get(TRANSPORTS, cacheable));
      // Both GETs are made before the flush, so memory holds nothing yet; expectOne would throw if
      // two requests had gone out.
      http.expectOne(TRANSPORTS).flush(transports);

      expect(first.values).toEqual([transports]);
      expect(second.values).toEqual([transports]);
      expect(second.done).toBe(true);
    });

    it('shares a failure, and the next GET is sent anew', () => {
      const first = collect(httpClient.get(TRANSPORTS, cacheable));
      const second = collect(httpClient.get(TRANSPORTS, cacheable));
      http.expectOne(TRANSPORTS).flush('down', { status: 503, statusText: 'Unavailable' });
      expect([first.failed, second.failed]).toEqual([true, true]);

      const third = collect(httpClient.get(TRANSPORTS, cacheable));
      http.expectOne(TRANSPORTS).flush(transports);
      expect(third.values).toEqual([transports]);
    });

    it('keeps going for the second asker when the first gives up', () => {
      const first = httpClient.get(TRANSPORTS, cacheable).subscribe();
      const second = collect(httpClient.get(TRANSPORTS, cacheable));
      // The shared request must outlive this unsubscribe, as the second asker still waits for it.
      first.unsubscribe();
      http.expectOne(TRANSPORTS).flush(transports);

      expect(second.values).toEqual([transports]);
    });

    it('is cancelled once nobody waits for it, and sent anew the next time', () => {
      const only = httpClient.get(TRANSPORTS, cacheable).subscribe();
      // Taken before the unsubscribe, so that its cancelled flag can be read afterwards and the
      // later expectOne finds just the new request.
      const request = http.expectOne(TRANSPORTS);
      only.unsubscribe();
      expect(request.cancelled).toBe(true);

      const again = collect(httpClient.get(TRANSPORTS, cacheable));
      http.expectOne(TRANSPORTS).flush(transports);
      expect(again.values).toEqual([transports]);
    });
  });
});
