/*
 * Checks how the resolver loads the media configuration and turns uploaded files into addresses,
 * with the HTTP backend, token source, preferences and network all faked. A test calls `init()`,
 * lets the storage and token steps settle, answers the one pending request and then awaits the
 * result. Preferences and network are kept outside the service container, so a test can start the
 * app several times on one device and see what an earlier run left for a later one.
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
import { FakeOAuth2Authentication } from '../../../testing/server/fake-oauth2-authentication';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../testing/server/provide-request-testing';
import { settle } from '../../../testing/settle';
import { StorageService } from '../storage/storage-service';
import { FileUploadedResolver } from './file-uploaded-resolver';

const MEDIA_HOST = 'http://127.0.0.1:8710/media';
const CONFIGURATION_URL = `${TEST_COMMON_HOST}/getCdnConfiguration`;
const configuration = {
  host: MEDIA_HOST,
  directories_mapping: { 'image/png': 'images', 'image/jpeg': 'images', 'application/pdf': '' },
};

describe('FileUploadedResolver', () => {
  let oAuth2: FakeOAuth2Authentication;
  let resolver: FileUploadedResolver;
  let http: HttpTestingController;
  /** The device's storage and network, which outlive a run of the app. */
  let preferences: FakePreferencesAdapter;
  let network: FakeNetworkAdapter;

  /** A run of the app on the device: a new set of services over the same storage. */
  function startRun(): void {
    // The resolver loads once in its lifetime, so a second start needs a new instance. Resetting
    // the module discards the old services, while the two device fakes are handed over again.
    TestBed.resetTestingModule();
    oAuth2 = new FakeOAuth2Authentication();
    TestBed.configureTestingModule({
      providers: [
        provideRequestTesting(oAuth2),
        { provide: PreferencesAdapter, useValue: preferences },
        { provide: NetworkAdapter, useValue: network },
      ],
    });
    resolver = TestBed.inject(FileUploadedResolver);
    http = TestBed.inject(HttpTestingController);
  }

  beforeEach(() => {
    // The device fakes must exist before `startRun`, which passes their current values to the
    // providers.
    preferences = new FakePreferencesAdapter();
    network = new FakeNetworkAdapter();
    startRun();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it('opens the storage and initialises the OAuth2 client first, then loads the configuration once with the anonymous token', async () => {
    const init = vi.spyOn(oAuth2, 'init');
    const openStorage = vi.spyOn(TestBed.inject(StorageService), 'init');
    // Subscribed before the load, so it receives the initial false as well as the outcome.
    const signal = collect(resolver.isLoaded);

    const result = resolver.init();
    // The same promise comes back, so a second caller waits for the first load and does not start
    // another.
    expect(resolver.init()).toBe(result);
    // The request goes out only after the storage has opened and the token has arrived, both
    // asynchronous.
    await settle();
    expect(openStorage).toHaveBeenCalledOnce();
    expect(init).toHaveBeenCalledOnce();
    const request = http.expectOne({ method: 'GET', url: CONFIGURATION_URL });
    expect(request.request.headers.get('Authorization')).toBe('Bearer anonymous-access');
    expect(request.request.headers.get('Cache-Control')).toBe('public');
    request.flush(configuration);

    expect(await result).toEqual(configuration);
    expect(signal).toMatchObject({ values: [false, true], done: true });
    expect(resolver.resolve({ mimetype: 'image/png', filename: 'a.png' })).toBe(`${MEDIA_HOST}/images/a.png`);
  });

  it('settles as failed, and lets a late subscriber through at once, when the request fails', async () => {
    const early = collect(resolver.isLoaded);
    const result = resolver.init();
    await settle();
    http.expectOne(CONFIGURATION_URL).flush('down', { status: 503, statusText: 'Service Unavailable' });

    // No rejection to catch: a failed load resolves with the error itself.
    const error = await result;
    expect((error as HttpErrorResponse).status).toBe(503);
    // This text is not the resolver's own, which is 'Media configuration not loaded'; the code it
    // calls logs the failure as well.
    expect(console.error).toHaveBeenCalledWith(
      error,
      'Handle access token error from http service Cdn context',
    );
    // The second false is the outcome. It equals the initial value, so a subscriber can tell a
    // failed load from a pending one only because the stream has ended.
    expect(early).toMatchObject({ values: [false, false], done: true });
    expect(collect(resolver.isLoaded)).toMatchObject({ values: [], done: true });
    expect(resolver.getConfiguration()).toBeNull();
    // With no configuration there is no mapping either, so the lookup throws before an address
    // without a host could be built.
    expect(() => resolver.resolve({ mimetype: 'image/png', filename: 'a.png' })).toThrow(
      'UNSUPPORTED MIMETYPE',
    );
  });

  it.each([
    { case: 'offline', type: ConnectionType.NONE, loaded: true },
    { case: 'online', type: ConnectionType.WIFI, loaded: false },
  ])(
    'a start $case whose request fails settles loaded $loaded, with the configuration of the last start',
    async ({ type, loaded }) => {
      // One complete start: the load begins, its request is answered as the caller decides, and
      // the result is awaited so that nothing is pending when the next run replaces the services.
      const start = async (answer: (request: ReturnType<HttpTestingController['expectOne']>) => void) => {
        const result = resolver.init();
        await settle();
        answer(http.expectOne(CONFIGURATION_URL));
        return result;
      };
      // The first start receives a different host from the second. The final check therefore shows
      // that the latest configuration is kept, not the earliest.
      await start((request) => request.flush({ ...configuration, host: `${MEDIA_HOST}-before` }));
      startRun();
      await start((request) => request.flush(configuration));

      startRun();
      // The fake is shared with the new run, so the type may change after `startRun`, but it has
      // to be set before the load begins.
      network.type = type;
      const signal = collect(resolver.isLoaded);
      await start((request) =>
        request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
      );

      expect(signal).toMatchObject({ values: [false, loaded], done: true });
      // The resolver has no fallback of its own. Offline, the request beneath it yields the
      // configuration kept from the second start; online, the error comes through and the
      // configuration stays null.
      expect(resolver.getConfiguration()).toEqual(loaded ? configuration : null);
    },
  );

  // These requests succeed, but the answer fails the `isMediaConfiguration` check. The resolver
  // throws inside its own try block, so the case ends like a failed request.
  it.each([{ host: MEDIA_HOST }, { host: MEDIA_HOST, directories_mapping: null }, []])(
    'counts an answer without a directories mapping as a failed load (%j)',
    async (answer) => {
      const result = resolver.init();
      await settle();
      http.expectOne(CONFIGURATION_URL).flush(answer);

      expect(await result).toBeInstanceOf(Error);
      expect(console.error).toHaveBeenCalledWith(await result, 'Media configuration not loaded');
      expect(collect(resolver.isLoaded)).toMatchObject({ values: [], done: true });
      expect(resolver.getConfiguration()).toBeNull();
    },
  );

  // 'constructor' is a name that plain objects inherit. The mapping is checked for own properties
  // only, so the inherited function is not found in place of a directory.
  it.each(['application/pdf', 'video/mp4', '', 'constructor'])(
    'throws "UNSUPPORTED MIMETYPE" for a type without a directory: "%s"',
    async (mimetype) => {
      const result = resolver.init();
      await settle();
      http.expectOne(CONFIGURATION_URL).flush(configuration);
      await result;

      // The configuration is loaded by now, so the error is due to the type and not to a missing
      // mapping.
      expect(() => resolver.getDirectory(mimetype)).toThrow(new Error('UNSUPPORTED MIMETYPE'));
    },
  );
});
