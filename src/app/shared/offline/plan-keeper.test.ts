/*
 * Runs the real PlanKeeper against an in-memory database, a fake cache and a scripted file server,
 * so that preparing, keeping, stopping and refreshing a plan can be observed from outside. A test
 * usually prepares contents from a source, hands them to the keeper, and then compares the
 * addresses the server was asked for with what the cache and the stores hold. The server's
 * switches must be set before the call they are meant to affect. All state is built anew before
 * each test, because kept plans and cached files would otherwise change which fetches the next one
 * needs.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { Configuration } from '../../foundation/config/configuration';
import { LocalStoreName } from '../../foundation/config/enums';
import { Environment } from '../../foundation/config/environment';
import { OFFLINE_SETTINGS, OfflineSettings } from '../../foundation/config/offline-settings';
import { FileUploaded } from '../../foundation/records/file-uploaded';
import { PointOfInterest } from '../../foundation/records/point-of-interest';
import { CACHE_STORAGE } from '../../server/kept/kept-files';
import { KeptNarratives, NarrativesCollection } from '../../server/kept/kept-narratives';
import { KEPT_FILES_CACHE, KEPT_TILES_CACHE } from '../../server/kept/kept-plan';
import { KeptStore } from '../../server/kept/kept-store';
import { LocalRepository } from '../../server/local-store/local-repository';
import { FileUploadedResolver } from '../../server/media/file-uploaded-resolver';
import { RouteExtendedService } from '../route-map/route-extended-service';
import { RouteGeometry } from '../route-map/route-geometry';
import { FakeCacheStorage } from '../../../testing/server/fake-cache-storage';
import { settle } from '../../../testing/settle';
import { KeepSource } from './keep-contents';
import { NARRATIVES_KEEPING } from './narratives-keeping';
import { KEEPER_FETCH, PlanKeeper, spreadAmong, STORAGE_MANAGER } from './plan-keeper';

/**
 * The prefix also tells pictures from tiles: the server's bodies and the test of the fetching
 * order both go by it.
 */
const MEDIA = 'http://media.test/images';
const TILES = 'http://{s}.tiles.test/{z}/{x}/{y}.png';

/** The narratives service's narratives, with a picture shared with the plan's points. */
const NARRATIVES: NarrativesCollection = {
  narratives: [
    { slug: 'bells', position: 0, summary: { slug: 'bells', lang: 'en' }, narrative: { chapters: [] } },
    { slug: 'glocken', position: 1, summary: { slug: 'glocken', lang: 'de' }, narrative: { chapters: [] } },
  ],
  pictures: [`${MEDIA}/a.jpg`, 'http://narratives.test/media/bells-cover.png'],
  recordings: ['http://narratives.test/media/bells-1.wav'],
};

/** The tile server of the tests. */
@Injectable()
class TestTiles extends Environment {
  /**
   * Only the tile address is replaced; the rest of the map configuration comes from the real
   * environment.
   */
  override get mapConfiguration(): Configuration['mapConfiguration'] {
    return { ...super.mapConfiguration, tileServerUrl: TILES };
  }
}

/** A small corridor at one zoom level, so that a plan has a handful of tiles. */
const SMALL_CORRIDOR: OfflineSettings = {
  corridorKm: 0.3,
  tileZooms: { min: 15, max: 15 },
  concurrency: 4,
  typicalBytes: { record: 1, picture: 10, recording: 1_000, tile: 100 },
};

function picture(name: string): { file_uploaded: FileUploaded } {
  return { file_uploaded: { filename: name, mimetype: 'image/jpeg' } as FileUploaded };
}

/**
 * The latitude is fixed, so points differ in longitude alone and lie on the line of the test
 * route.
 */
function point(id: number, longitude: number, ...pictures: string[]): PointOfInterest {
  return { id, gps_latitude: 50.98, gps_longitude: longitude, images: pictures.map(picture) };
}

/**
 * Coordinates are longitude first, as in GeoJSON. The line runs along latitude 50.98 from 11.03 to
 * 11.0 and so passes the shared points at 11.02, 11.01 and 11.0.
 */
const ROUTE: RouteGeometry = {
  collections: [
    {
      features: [
        {
          type: 'Feature',
          geometry: {
            type: 'LineString',
            coordinates: [
              [11.03, 50.98],
              [11.0, 50.98],
            ],
          },
        },
      ],
    },
  ],
};

/**
 * Builds new objects at every call. Two calls with the same arguments are equal in content but not
 * identical, which the refresh test relies on to show that an unchanged plan is recognised by its
 * content.
 */
function source(points: PointOfInterest[], planId = 501): KeepSource {
  return {
    kind: 'pilgrim',
    planId,
    title: `Plan ${planId}`,
    record: { id: planId, description: `Plan ${planId}` },
    points,
    pictures: [],
    routeRequest: {
      partnership_slug: 'test',
      plan: { date_from: '2027-05-03', date_to: '2027-05-04' },
      traveling_hours_per_day: 8,
    },
  };
}

/** A server of files whose connection the test cuts, holds and lets go. */
class FileServer {
  /**
   * Addresses of the GETs that got through, in order. A GET refused by the cut is not listed, so
   * the length also serves as the counter that `cutAfter` is compared with.
   */
  readonly asked: string[] = [];
  /** The addresses whose size was asked (HEAD). */
  readonly measured: string[] = [];
  /** Whether a HEAD tells the file's size. */
  declaresSizes = true;
  /** Whether a GET tells the file's size (Content-Length), with headers of the server's own. */
  declaresLengths = false;
  inFlight = 0;
  /**
   * The peak of `inFlight`, from which a test reads how many downloads ran side by side.
   */
  mostInFlight = 0;
  /** Asks from this count on fail as a lost connection. */
  cutAfter = Number.POSITIVE_INFINITY;
  /** Answers wait until `release`. */
  hold = false;
  /**
   * The resolvers of held GETs, in the order they were asked.
   */
  private waiting: (() => void)[] = [];

  /**
   * An arrow function in a field keeps `this` bound when the bare function is provided as
   * KEEPER_FETCH.
   */
  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const address = String(input);
    // Size questions are answered before the cut, the hold and the counters, so preparing a plan
    // never uses up the GETs a test allows.
    if (init?.method === 'HEAD') {
      this.measured.push(address);
      // The addresses are plain ASCII, so the body's length in characters is also its length in
      // bytes.
      const headers: Record<string, string> = this.declaresSizes
        ? { 'content-length': String(this.body(address).length) }
        : {};
      return new Response(null, { headers });
    }
    // Checked before the address is noted: with `cutAfter` at 5, five GETs are answered and the
    // sixth throws. A TypeError is what fetch rejects with when the network fails.
    if (this.asked.length >= this.cutAfter) {
      throw new TypeError('Failed to fetch');
    }
    this.asked.push(address);
    this.inFlight++;
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    try {
      if (this.hold) {
        await new Promise<void>((resolve, reject) => {
          this.waiting.push(resolve);
          // Only an abort rejects a held GET. Its resolver stays in `waiting`, where a later
          // release calls it without effect, since a settled promise does not change.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        });
      }
      // A missing file is an answer with status 404, not a rejection, and so differs from a lost
      // connection.
      if (address.endsWith('missing.jpg')) {
        return new Response('', { status: 404 });
      }
      const body = this.body(address);
      // The etag carries the body's length in quotes, giving a test a header it can recognise in
      // the cached answer. Without `declaresLengths` the size can only be learned from the body
      // itself.
      const headers: Record<string, string> = this.declaresLengths
        ? { 'content-type': 'image/png', 'content-length': String(body.length), etag: `"${body.length}"` }
        : { 'content-type': 'image/png' };
      return new Response(body, { headers });
    } finally {
      // In `finally`, so that aborted and missing files also leave the count.
      this.inFlight--;
    }
  };

  /** What the server answers for a file: longer for the pictures than for the tiles. */
  body(address: string): string {
    // For example, a.jpg gives "picture " and its address of 30 characters, three times over: 3 ×
    // 38 = 114 bytes. Files of the narratives' own host get the short form, like tiles.
    return address.startsWith(MEDIA) ? `picture ${address}`.repeat(3) : `bytes of ${address}`;
  }

  release(): void {
    this.hold = false;
    // `splice(0)` empties the list while handing over its resolvers, so none is called again at a
    // later release.
    this.waiting.splice(0).forEach((resolve) => resolve());
  }
}

describe('PlanKeeper', () => {
  let server: FileServer;
  let cacheStorage: FakeCacheStorage;
  let persist: ReturnType<typeof vi.fn>;
  // The provider below calls this variable at each request, so a test can swap the planner's
  // answer after the keeper has been created.
  let routeAnswer: () => ReturnType<RouteExtendedService['request']>;
  let collect: ReturnType<typeof vi.fn>;
  let keeper: PlanKeeper;
  // Four mentions of three pictures: b.jpg belongs to points 1 and 3, which shows whether
  // duplicates are dropped.
  const points = [point(1, 11.02, 'a.jpg', 'b.jpg'), point(2, 11.01, 'c.jpg'), point(3, 11.0, 'b.jpg')];

  beforeEach(() => {
    // A new factory means an empty database; plans kept by an earlier test would count as kept
    // here.
    globalThis.indexedDB = new IDBFactory();
    server = new FileServer();
    cacheStorage = new FakeCacheStorage();
    persist = vi.fn(async () => true);
    routeAnswer = () => of(ROUTE);
    collect = vi.fn(async () => NARRATIVES);
    TestBed.configureTestingModule({
      providers: [
        { provide: Environment, useClass: TestTiles },
        { provide: OFFLINE_SETTINGS, useValue: SMALL_CORRIDOR },
        { provide: CACHE_STORAGE, useValue: cacheStorage },
        { provide: KEEPER_FETCH, useValue: server.fetch },
        { provide: STORAGE_MANAGER, useValue: { persist, estimate: async () => ({}) } },
        {
          provide: FileUploadedResolver,
          useValue: { resolve: (file: FileUploaded) => `${MEDIA}/${file.filename}` },
        },
        { provide: RouteExtendedService, useValue: { request: () => routeAnswer() } },
        { provide: NARRATIVES_KEEPING, useValue: { collect } },
      ],
    });
    // The first inject builds the injector and fixes its providers, so a test that needs others
    // has to reset the module first.
    keeper = TestBed.inject(PlanKeeper);
    // Failures are provoked on purpose here, and what is logged about them would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('lists each picture once and the tiles of the route’s corridor at the addresses the map asks for', async () => {
    const contents = await keeper.prepare(source(points));
    // The repeated b.jpg appears once, at the place of its first mention.
    expect(contents.files).toEqual([`${MEDIA}/a.jpg`, `${MEDIA}/b.jpg`, `${MEDIA}/c.jpg`]);
    expect(contents.tiles.length).toBeGreaterThan(4);
    for (const address of contents.tiles) {
      const [, subdomain, x, y] = /^http:\/\/(\w)\.tiles\.test\/15\/(\d+)\/(\d+)\.png$/.exec(address) ?? [];
      // The subdomain follows from the tile's coordinates: x 4 and y 3 give 7 % 3 = 1, hence "b".
      // A tile kept under another subdomain would have another address than the one the map asks
      // for, and would not be found offline.
      expect(subdomain).toBe('abc'[(Number(x) + Number(y)) % 3]);
    }
    expect(contents.route).toEqual(ROUTE);
  });

  it('estimates from the records’ size and the sizes the servers declare, else from the typical sizes', async () => {
    const length = (text: string) => new TextEncoder().encode(text).length;
    const measured = await keeper.prepare(source(points));
    const { files, tiles } = measured;
    // The records count as the UTF-8 length of their JSON, the lists of addresses included.
    const recordBytes = length(
      JSON.stringify({ record: source(points).record, points, route: ROUTE, files, tiles }),
    );
    // Every picture is measured, so three times the mean is simply their sum: 3 × 114 = 342 bytes.
    const pictureMean = files.reduce((sum, file) => sum + server.body(file).length, 0) / files.length;
    // Four tiles are measured; the others are counted at their mean.
    const sampled = server.measured.filter((address) => tiles.includes(address));
    expect(sampled).toHaveLength(4);
    const tileMean = sampled.reduce((sum, tile) => sum + server.body(tile).length, 0) / sampled.length;
    // The tiles are rounded as a whole and not one by one, so the expected value has to round the
    // product in the same way.
    expect(measured.estimate.bytes).toBe(recordBytes + 3 * pictureMean + Math.round(tiles.length * tileMean));
    // Preparing measures with HEAD alone; nothing is downloaded before the keeping starts.
    expect(server.asked).toEqual([]);

    server.declaresSizes = false;
    // With no size declared, each picture counts 10 bytes and each tile 100, the typical sizes set
    // above. The records are still counted at their real length.
    const typical = await keeper.prepare(source(points));
    expect(typical.estimate).toEqual({
      records: 4,
      pictures: 3,
      tiles: typical.tiles.length,
      narratives: 0,
      narrativeFiles: 0,
      tilesKept: true,
      bytes: recordBytes + 3 * 10 + typical.tiles.length * 100,
    });
  });

  it('follows the stops when the planner gives no route', async () => {
    // The request fails, yet preparing must succeed: the route becomes null and the tiles are
    // chosen around the points instead.
    routeAnswer = () => throwError(() => new Error('planner down'));
    const along = await keeper.prepare(source(points));
    expect(along.route).toBeNull();
    expect(along.tiles.length).toBeGreaterThan(2);
    // One stop covers fewer tiles than three stops in a row, so the corridor does grow with the
    // points.
    const lone = await keeper.prepare(source([point(9, 11.02)]));
    expect(lone.tiles.length).toBeLessThan(along.tiles.length);
  });

  it('keeps the records, every file and tile, and asks for persistent storage at the first plan', async () => {
    const contents = await keeper.prepare(source(points));
    // Progress counts files and tiles; the records are not part of the total.
    const total = contents.files.length + contents.tiles.length;
    expect(await keeper.keep(contents)).toBe('done');
    expect(keeper.status()).toBe('done');
    expect(keeper.progress()).toEqual({ done: total, total, bytes: expect.any(Number) });
    expect(server.asked).toHaveLength(total);
    // The limit is the `concurrency` of SMALL_CORRIDOR.
    expect(server.mostInFlight).toBeLessThanOrEqual(4);
    // The picture list is already in alphabetical order, while the tiles have to be sorted on both
    // sides before they can be compared.
    expect(cacheStorage.cache(KEPT_FILES_CACHE).addresses().sort()).toEqual(contents.files);
    expect(cacheStorage.cache(KEPT_TILES_CACHE).addresses().sort()).toEqual([...contents.tiles].sort());
    const kept = await TestBed.inject(KeptStore).get('pilgrim', 501);
    expect(kept).toMatchObject({ complete: true, title: 'Plan 501', route: ROUTE, points });
    expect(kept?.bytes).toBe(keeper.progress().bytes);
    // Every body is longer than ten bytes, so this lower bound shows that real sizes were added up
    // and not just files counted.
    expect(keeper.progress().bytes).toBeGreaterThan(total * 10);
    // The points are also written to the local store of points of interest, besides the copy
    // inside the kept plan.
    expect(
      await new LocalRepository(TestBed.inject(Environment).indexDBConfiguration).findAll(
        LocalStoreName.POIS,
      ),
    ).toEqual(points);
    expect(TestBed.inject(KeptStore).isKept('pilgrim', 501)).toBe(true);
    expect(persist).toHaveBeenCalledTimes(1);

    // Plan 502 is the second one kept, so persistent storage is not asked for again.
    await keeper.keep(await keeper.prepare(source(points, 502)));
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it('goes on after a lost connection with only what it lacks', async () => {
    const contents = await keeper.prepare(source(points));
    const total = contents.files.length + contents.tiles.length;
    server.cutAfter = 5;
    // A lost connection is a result of the keeping and not an exception, so the caller can offer
    // to resume.
    expect(await keeper.keep(contents)).toBe('interrupted');
    expect(keeper.status()).toBe('interrupted');
    const firstRun = [...server.asked];
    expect(firstRun).toHaveLength(5);
    // The plan is stored even when unfinished, but marked incomplete, and `isKept` does not report
    // it until everything has come.
    expect((await TestBed.inject(KeptStore).get('pilgrim', 501))?.complete).toBe(false);
    expect(TestBed.inject(KeptStore).isKept('pilgrim', 501)).toBe(false);

    // The server goes on counting from the first run's five GETs, so the limit must be lifted or
    // the second run would fail at once.
    server.cutAfter = Number.POSITIVE_INFINITY;
    expect(await keeper.keep(contents)).toBe('done');
    const secondRun = server.asked.slice(firstRun.length);
    expect(secondRun).toHaveLength(total - firstRun.length);
    // No address is asked twice, so all five answers of the first run were stored, including those
    // still under way when the sixth GET failed.
    expect(secondRun.filter((address) => firstRun.includes(address))).toEqual([]);
    // Files held from the first run count as done, so progress reaches the full total and not just
    // the second run's share.
    expect(keeper.progress()).toMatchObject({ done: total, total });
    expect((await TestBed.inject(KeptStore).get('pilgrim', 501))?.complete).toBe(true);
  });

  it('counts what it already holds in the size of a plan kept again', async () => {
    const contents = await keeper.prepare(source(points));
    await keeper.keep(contents);
    const bytes = keeper.progress().bytes;
    const asked = server.asked.length;
    expect(await keeper.keep(contents)).toBe('done');
    // Nothing is fetched the second time, so the same number of bytes can only come from counting
    // what is already held.
    expect(server.asked).toHaveLength(asked);
    expect(keeper.progress().bytes).toBe(bytes);
  });

  it('stops at cancel, keeps what came, and a later keeping fetches the rest alone', async () => {
    const contents = await keeper.prepare(source(points));
    const total = contents.files.length + contents.tiles.length;
    server.hold = true;
    const keeping = keeper.keep(contents);
    // Waits until all four parallel downloads hang at the server; cancelling sooner would leave
    // the number of asked files to chance.
    while (server.asked.length < 4) {
      await settle();
    }
    expect(server.inFlight).toBe(4);
    // The cancel reaches the held GETs through their abort signal, which lets `keeping` settle
    // although the server never answers them.
    keeper.cancel();
    expect(await keeping).toBe('cancelled');
    expect(keeper.status()).toBe('cancelled');
    expect(server.asked).toHaveLength(4);
    expect((await TestBed.inject(KeptStore).get('pilgrim', 501))?.complete).toBe(false);

    // Ends the hold, without which the next keeping would wait forever.
    server.release();
    expect(await keeper.keep(contents)).toBe('done');
    // The four aborted files never arrived, so all of them are fetched again on top of the first
    // four asks.
    expect(server.asked).toHaveLength(4 + total);
  });

  it('keeps a kept plan again when the server’s record has changed, fetching only what is new', async () => {
    await keeper.keep(await keeper.prepare(source(points)));
    const asked = server.asked.length;

    // Set only after the first keeping, so the spy counts just the calls that `refresh` makes. It
    // still runs the real method.
    const keep = vi.spyOn(keeper, 'keep');
    await keeper.refresh(source(points));
    expect(keep).not.toHaveBeenCalled();
    expect(server.asked).toHaveLength(asked);

    // The new point stands where point 3 does, so the corridor gains no tile and d.jpg is the only
    // file lacking.
    const changed = {
      ...source([...points, point(4, 11.0, 'd.jpg')]),
      record: { id: 501, description: 'Changed' },
    };
    await keeper.refresh(changed);
    expect(server.asked.slice(asked)).toEqual([`${MEDIA}/d.jpg`]);
    expect((await TestBed.inject(KeptStore).get('pilgrim', 501))?.record).toEqual({
      id: 501,
      description: 'Changed',
    });

    // A plan not kept is left alone.
    await keeper.refresh(source(points, 777));
    expect(await TestBed.inject(KeptStore).get('pilgrim', 777)).toBeNull();
    // The one further GET is d.jpg; refreshing plan 777, which was never kept, fetched nothing.
    expect(server.asked).toHaveLength(asked + 1);
  });

  it('keeps the narratives with their files beside the plan’s, each file once, and again at a refresh', async () => {
    // Sizes not declared: the narratives' records at their own size, their files at the typical ones.
    server.declaresSizes = false;
    const plain = await keeper.prepare(source(points));
    const contents = await keeper.withNarratives(plain);
    const narrativeRecords = new TextEncoder().encode(JSON.stringify(NARRATIVES.narratives)).length;
    // The narratives add two records and three files: two pictures at 10 bytes and a recording at
    // 1,000, which makes 1,020 bytes besides their own JSON.
    expect(contents.estimate).toMatchObject({
      records: 4 + 2,
      narratives: 2,
      narrativeFiles: 3,
      bytes: plain.estimate.bytes + narrativeRecords + 2 * 10 + 1_000,
    });
    // Leaving the narratives out again brings back the plain plan's estimate exactly.
    expect(await keeper.withNarratives(contents, false)).toMatchObject({
      narratives: null,
      estimate: plain.estimate,
    });

    expect(await keeper.keep(contents)).toBe('done');
    const files = cacheStorage.cache(KEPT_FILES_CACHE).addresses();
    expect(files.filter((address) => address === `${MEDIA}/a.jpg`)).toHaveLength(1);
    expect(files).toEqual(expect.arrayContaining([...NARRATIVES.pictures, ...NARRATIVES.recordings]));
    // Only two files are added to the total, the cover and the recording, because a.jpg is already
    // among the plan's pictures.
    expect(keeper.progress().total).toBe(contents.files.length + 2 + contents.tiles.length);
    const kept = await TestBed.inject(KeptStore).get('pilgrim', 501);
    expect(kept?.withNarratives).toBe(true);
    expect((await TestBed.inject(KeptNarratives).all()).map((narrative) => narrative.slug)).toEqual([
      'bells',
      'glocken',
    ]);

    // The plan changed on the server: it is kept again with the narratives asked for anew.
    await keeper.refresh({ ...source(points), record: { id: 501, description: 'Changed' } });
    // One call came from choosing the narratives and one from the refresh; the keeping itself uses
    // what was already collected.
    expect(collect).toHaveBeenCalledTimes(2);
    expect((await TestBed.inject(KeptStore).get('pilgrim', 501))?.withNarratives).toBe(true);
  });

  it('fetches the pictures spread among the tiles, so that both hosts are busy at once', async () => {
    const contents = await keeper.prepare(source(points));
    expect(contents.files.length).toBeGreaterThan(1);
    // With few tiles the spread could not be seen, so the test first makes sure there are more
    // than two for each picture.
    expect(contents.tiles.length).toBeGreaterThan(contents.files.length * 2);
    await keeper.keep(contents);
    // Gives the positions of the pictures in the order of asking.
    const pictures = server.asked.flatMap((address, index) => (address.startsWith(MEDIA) ? [index] : []));
    expect(pictures).toHaveLength(contents.files.length);
    // Not all first: the last picture is asked for among the second half of the tiles.
    expect(pictures[0]).toBeLessThan(4);
    // With three pictures and nine tiles, for example, three tiles follow each picture, which puts
    // the last one at index 8 of 12.
    expect(pictures.at(-1)).toBeGreaterThan(server.asked.length / 2);
  });

  it('keeps an answer that tells its size as it came, and counts that size', async () => {
    server.declaresLengths = true;
    const contents = await keeper.prepare(source(points));
    expect(await keeper.keep(contents)).toBe('done');
    const tile = contents.tiles[0];
    const kept = await cacheStorage.cache(KEPT_TILES_CACHE).match(tile);
    expect(await kept?.text()).toBe(server.body(tile));
    // The server's own etag is still there, so the answer was stored with its headers and not
    // rebuilt from its bytes.
    expect(kept?.headers.get('etag')).toBe(`"${server.body(tile).length}"`);
    const all = [...contents.files, ...contents.tiles];
    expect(keeper.progress().bytes).toBe(all.reduce((sum, address) => sum + server.body(address).length, 0));
    expect((await TestBed.inject(KeptStore).get('pilgrim', 501))?.bytes).toBe(keeper.progress().bytes);
  });

  it('spreads a few evenly among many, each in its own order', () => {
    // Each case holds the few, the many and the expected order. Six among two puts three after
    // each; a single one among three goes after the first.
    const cases: [string[], string[], string[]][] = [
      [
        ['a', 'b'],
        ['1', '2', '3', '4', '5', '6'],
        ['a', '1', '2', '3', 'b', '4', '5', '6'],
      ],
      [['a', 'b', 'c'], ['1'], ['a', '1', 'b', 'c']],
      [[], ['1', '2'], ['1', '2']],
      [['a', 'b'], [], ['a', 'b']],
    ];
    for (const [few, many, spread] of cases) {
      expect(spreadAmong(few, many)).toEqual(spread);
    }
  });

  it('skips a file the server does not have and keeps the rest', async () => {
    const contents = await keeper.prepare(source([point(1, 11.02, 'a.jpg', 'missing.jpg')]));
    // A 404 does not interrupt the keeping, or one deleted picture would keep the plan from ever
    // being complete.
    expect(await keeper.keep(contents)).toBe('done');
    expect(cacheStorage.cache(KEPT_FILES_CACHE).addresses()).toEqual([`${MEDIA}/a.jpg`]);
    // The skipped file counts as done, so the progress still reaches its end.
    expect(keeper.progress().done).toBe(keeper.progress().total);
  });

  it('keeps the records alone where the device has no cache', async () => {
    // The keeper made before each test already holds the fake cache, so a new injector is needed.
    // The narratives are not provided this time and fall back to the token's default, null.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: Environment, useClass: TestTiles },
        { provide: OFFLINE_SETTINGS, useValue: SMALL_CORRIDOR },
        { provide: CACHE_STORAGE, useValue: null },
        { provide: KEEPER_FETCH, useValue: server.fetch },
        { provide: STORAGE_MANAGER, useValue: null },
        {
          provide: FileUploadedResolver,
          useValue: { resolve: (file: FileUploaded) => `${MEDIA}/${file.filename}` },
        },
        { provide: RouteExtendedService, useValue: { request: () => of(ROUTE) } },
      ],
    });
    const bare = TestBed.inject(PlanKeeper);
    expect(await bare.keep(await bare.prepare(source(points)))).toBe('done');
    // Without a place to put them, no files are asked for, and the plan still counts as complete
    // with its records.
    expect(server.asked).toEqual([]);
    expect((await TestBed.inject(KeptStore).get('pilgrim', 501))?.complete).toBe(true);
  });
});
