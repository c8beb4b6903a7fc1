/*
 * Runs the service with a fake token source, Angular's HTTP testing backend and an in-memory
 * IndexedDB. A lookup obtains the token, reads the device, posts the missing identifiers, stores
 * the answer and then yields. The device steps are asynchronous, so tests wait for the request
 * with `sent()` and for the end of the stream with `settled()` before they check anything. A
 * second repository over the same database prepares and inspects what the device holds.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { CONFIGURATION } from '../../foundation/config/configuration';
import { LocalStoreName } from '../../foundation/config/enums';
import { PointOfInterest } from '../../foundation/records/point-of-interest';
import { collect, Collected } from '../../../testing/collect';
import { FakeOAuth2Authentication } from '../../../testing/server/fake-oauth2-authentication';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../testing/server/provide-request-testing';
import { settle } from '../../../testing/settle';
import { LocalRepository } from './local-repository';
import { PointOfInterestListService } from './point-of-interest-list-service';

const ADDRESS = `${TEST_COMMON_HOST}/getListPointOfInterest`;

/**
 * Equal arguments give equal but separate records, so a record read back from the store can be
 * compared with a newly built one.
 */
function poi(id: number | string, title = `Point ${id}`): PointOfInterest {
  return { id, translations: [{ language: { iso_639_1_code: 'en' }, title }], minutes_duration: 30 };
}

describe('PointOfInterestListService', () => {
  let http: HttpTestingController;
  let oAuth2: FakeOAuth2Authentication;
  let service: PointOfInterestListService;
  /** The device store as another part of the application sees it. */
  let device: LocalRepository;

  /** The lookup's request, once its local look-ups are done. */
  async function sent(): Promise<TestRequest> {
    // The device is read one identifier at a time, so the request appears after a varying number
    // of turns. The limit turns a request that never comes into a clear error.
    for (let turn = 0; turn < 200; turn++) {
      // `match` also takes the requests off the open list, so `verify()` would no longer notice a
      // surplus one; the length check does that here.
      const requests = http.match(ADDRESS);
      if (requests.length > 0) {
        expect(requests).toHaveLength(1);
        return requests[0];
      }
      await settle();
    }
    throw new Error('The lookup sent no request');
  }

  // Gives up quietly after 200 turns and returns the same object, so a stream that never ends
  // shows up in the caller's own checks.
  async function settled<T>(result: Collected<T>): Promise<Collected<T>> {
    for (let turn = 0; turn < 200 && !result.done && !result.failed; turn++) {
      await settle();
    }
    return result;
  }

  beforeEach(async () => {
    globalThis.indexedDB = new IDBFactory();
    oAuth2 = new FakeOAuth2Authentication();
    TestBed.configureTestingModule({ providers: provideRequestTesting(oAuth2) });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PointOfInterestListService);
    // This repository has a connection of its own, so what it reads has really reached the
    // database and is not just held by the service.
    device = new LocalRepository(CONFIGURATION.indexDBConfiguration);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    // Also undoes the spy on `LocalRepository.prototype`, which would otherwise make look-ups fail
    // in later tests.
    vi.restoreAllMocks();
  });

  it('asks the server with the anonymous token for the points it does not hold, and keeps them', async () => {
    await device.save(LocalStoreName.POIS, poi(2, 'Stored bridge'));
    const result = collect(service.request([1, 2, 3]));

    const request = await sent();
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual([1, 3]);
    expect(request.request.headers.get('Authorization')).toBe('Bearer anonymous-access');
    expect(request.request.headers.has('Cache-Control')).toBe(false);
    request.flush([poi(3), poi(1)]);

    // The server's records keep the order of its answer, 3 then 1, and the stored 2 follows. The
    // device lists the same three by key: 1, 2, 3.
    expect((await settled(result)).values).toEqual([[poi(3), poi(1), poi(2, 'Stored bridge')]]);
    expect(result.done).toBe(true);
    expect(await device.findAll(LocalStoreName.POIS)).toEqual([poi(1), poi(2, 'Stored bridge'), poi(3)]);
  });

  it('sends nothing before it is subscribed to', async () => {
    const open = vi.spyOn(indexedDB, 'open');
    // The observable is dropped without a subscription. `defer` holds back the token as well, so
    // neither the network nor the database is touched.
    service.request([1]);
    await settle();
    http.expectNone(ADDRESS);
    expect(open).not.toHaveBeenCalled();
  });

  it('still asks the server, with an empty list, when it holds every point', async () => {
    await device.saveAll(LocalStoreName.POIS, [poi('a'), poi('b')]);
    const result = collect(service.request(['b', 'a']));
    const request = await sent();
    expect(request.request.body).toEqual([]);
    request.flush([]);
    // Stored points follow the order asked for, 'b' then 'a', not the key order of the store.
    expect((await settled(result)).values).toEqual([[poi('b'), poi('a')]]);
  });

  it('keeps answering a stored point from the device after the server changed it', async () => {
    const first = collect(service.request([7]));
    (await sent()).flush([poi(7, 'Old mill')]);
    // The records are stored before the answer is yielded, so once the first lookup has ended the
    // second is sure to find point 7.
    await settled(first);

    const second = collect(service.request([7]));
    (await sent()).flush([]);
    expect((await settled(second)).values).toEqual([[poi(7, 'Old mill')]]);
  });

  it('yields a stored point asked for twice twice, and asks twice for one it lacks', async () => {
    await device.save(LocalStoreName.POIS, poi(1));
    // Identifiers are not made unique: 1 is found twice and 2 is missing twice. The server's
    // single record for 2 comes first, which gives 2, 1, 1.
    const result = collect(service.request([1, 2, 1, 2]));
    const request = await sent();
    expect(request.request.body).toEqual([2, 2]);
    request.flush([poi(2)]);
    expect((await settled(result)).values).toEqual([[poi(2), poi(1), poi(1)]]);
  });

  it('leaves out what neither the device nor the server knows', async () => {
    const result = collect(service.request([404]));
    (await sent()).flush([]);
    expect((await settled(result)).values).toEqual([[]]);
  });

  it('asks the server for the rest once the device store fails', async () => {
    await device.saveAll(LocalStoreName.POIS, [poi(1), poi(3)]);
    const failure = new Error('Database error');
    // Taken before the spy replaces it, so that the other calls still reach the real store.
    const findOneById = LocalRepository.prototype.findOneById;
    let calls = 0;
    vi.spyOn(LocalRepository.prototype, 'findOneById').mockImplementation(function (
      this: LocalRepository,
      ...args: Parameters<LocalRepository['findOneById']>
    ) {
      // The first call finds point 1 and the second, for 2, fails. The loop then stops and counts
      // the rest as missing, so 3 is requested although the device holds it.
      return ++calls === 2 ? Promise.reject(failure) : findOneById.apply(this, args);
    });

    const result = collect(service.request([1, 2, 3]));
    const request = await sent();
    expect(console.error).toHaveBeenCalledWith(failure);
    expect(calls).toBe(2);
    expect(request.request.body).toEqual([2, 3]);
    request.flush([poi(2), poi(3)]);
    expect((await settled(result)).values).toEqual([[poi(2), poi(3), poi(1)]]);
  });

  it('yields the server’s answer when it cannot be stored, and logs the failure', async () => {
    // Without an `id` the record has no key and cannot be stored. Point 1 comes before it in the
    // list and is therefore already saved when the failure stops the saving.
    const unstorable = { translations: [] };
    const result = collect(service.request([1, 2]));
    (await sent()).flush([poi(1), unstorable]);
    await settled(result);
    expect(result.values).toEqual([[poi(1), unstorable]]);
    expect(console.error).toHaveBeenCalledWith(
      new Error('Database error'),
      'Points of interest not kept on the device',
    );
    expect(await device.findOneById(LocalStoreName.POIS, 1)).toEqual(poi(1));
  });

  it('passes a server error on unchanged, storing nothing and logging nothing itself', async () => {
    const result = collect(service.request([1]));
    (await sent()).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await settled(result);
    // A 500 is not a refusal, so the device is tried next. It lacks point 1, and the server's own
    // error is thrown again.
    expect(result.error).toBeInstanceOf(HttpErrorResponse);
    expect((result.error as HttpErrorResponse).status).toBe(500);
    expect(console.error).not.toHaveBeenCalled();
    expect(await device.findAll(LocalStoreName.POIS)).toEqual([]);
  });

  it('passes a token failure on unchanged without sending anything', async () => {
    // A 401 lies in the 400 to 499 range that counts as a refusal, so it is passed on without
    // asking the device to answer.
    const failure = new HttpErrorResponse({ status: 401, statusText: 'Unauthorized' });
    oAuth2.failure = failure;
    const result = collect(service.request([1]));
    await settle();
    expect(result.error).toBe(failure);
    http.expectNone(ADDRESS);
  });

  // None of these failures has a status from 400 to 499, so each of them leads to the device's
  // answer. The function receives the pending request, or null when the token fails first.
  describe.each<[string, (request: TestRequest | null) => void]>([
    ['the server is not reached', (request) => request?.error(new ProgressEvent('error'), { status: 0 })],
    ['the server fails', (request) => request?.flush('down', { status: 503, statusText: 'Unavailable' })],
    [
      'no token can be had',
      () => {
        /* the token fails before anything is sent */
      },
    ],
  ])('when %s', (_case, fail) => {
    async function failing(ids: number[]): Promise<Collected<PointOfInterest[]>> {
      const tokenFails = _case === 'no token can be had';
      if (tokenFails) {
        // Must be set before subscribing, because the token is asked for at that moment.
        oAuth2.failure = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
      }
      const result = collect(service.request(ids));
      // With no token there is no request to wait for, and `sent()` would end in its own error.
      fail(tokenFails ? null : await sent());
      return settled(result);
    }

    it('answers the points the device holds when it holds every one asked for', async () => {
      await device.saveAll(LocalStoreName.POIS, [poi(1), poi(2)]);
      const result = await failing([2, 1]);
      expect(result.error).toBeUndefined();
      expect(result.values).toEqual([[poi(2), poi(1)]]);
    });

    it('fails when the device lacks one of them', async () => {
      await device.save(LocalStoreName.POIS, poi(1));
      // Holding 1 but not 2 is not enough: a partial list is never given in place of the failure.
      const result = await failing([1, 2]);
      expect(result.values).toEqual([]);
      expect(result.error).toBeInstanceOf(HttpErrorResponse);
    });
  });
});
