/*
 * Runs `KeptStore` against an in-memory IndexedDB and a fake Cache Storage. The store writes only
 * plan records, so `keep` fills the two caches by hand before a test removes or looks up plans.
 * The results are then read from up to three places that must agree: the records, the caches and
 * the `plans` list. Each test starts empty, because `beforeEach` replaces the database factory and
 * the cache storage before it injects the store.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { TestBed } from '@angular/core/testing';

import { FakeCacheStorage } from '../../../testing/server/fake-cache-storage';
import { CACHE_STORAGE } from './kept-files';
import { KeptNarratives } from './kept-narratives';
import { KEPT_FILES_CACHE, KEPT_TILES_CACHE, KeptPlan, keptPlanId } from './kept-plan';
import { KeptStore } from './kept-store';

/**
 * The single point has ten times the plan's id, so plan 2 holds point 20. `bytes` is a fixed 10,
 * whatever files are given.
 */
function kept(planId: number, files: string[], tiles: string[], complete = true): KeptPlan {
  return {
    id: keptPlanId('pilgrim', planId),
    kind: 'pilgrim',
    planId,
    title: `Plan ${planId}`,
    keptAt: '2027-05-01T10:00:00.000Z',
    complete,
    record: { id: planId },
    points: [{ id: planId * 10 }],
    route: null,
    files,
    tiles,
    bytes: 10,
    withNarratives: false,
  };
}

describe('KeptStore', () => {
  let cacheStorage: FakeCacheStorage;
  let store: KeptStore;

  /** Puts the plans into the store and their files and tiles into the caches. */
  async function keep(...plans: KeptPlan[]): Promise<void> {
    for (const plan of plans) {
      await store.put(plan);
      for (const file of plan.files) {
        await cacheStorage.cache(KEPT_FILES_CACHE).put(file, new Response(file));
      }
      for (const tile of plan.tiles) {
        await cacheStorage.cache(KEPT_TILES_CACHE).put(tile, new Response(tile));
      }
    }
  }

  beforeEach(() => {
    // Must come before the store is used, or it would find the plans of the test before.
    globalThis.indexedDB = new IDBFactory();
    cacheStorage = new FakeCacheStorage();
    TestBed.configureTestingModule({ providers: [{ provide: CACHE_STORAGE, useValue: cacheStorage }] });
    store = TestBed.inject(KeptStore);
  });

  // Each row gives the other kept plans, then the files and tiles left once plan 1 (f1, f2, t1,
  // t2) is removed. In the second row plan 2 lists f2, f3, t1 and t3, so only f1 and t2 go.
  it.each<[string, KeptPlan[], string[], string[]]>([
    ['nothing shared', [kept(2, ['f3'], ['t3'])], ['f3'], ['t3']],
    ['a picture and a tile shared', [kept(2, ['f2', 'f3'], ['t1', 't3'])], ['f2', 'f3'], ['t1', 't3']],
    [
      'everything shared, over two plans',
      [kept(2, ['f1'], ['t1']), kept(3, ['f2'], ['t2'])],
      ['f1', 'f2'],
      ['t1', 't2'],
    ],
    ['no other plan', [], [], []],
  ])('deleting a plan frees its files no other kept plan lists (%s)', async (_case, others, files, tiles) => {
    await keep(kept(1, ['f1', 'f2'], ['t1', 't2']), ...others);
    await store.remove('pilgrim', 1);
    expect(cacheStorage.cache(KEPT_FILES_CACHE).addresses().sort()).toEqual(files);
    expect(cacheStorage.cache(KEPT_TILES_CACHE).addresses().sort()).toEqual(tiles);
    // No `refresh` is needed here: `remove` waits for its own before it resolves.
    expect(store.plans().map((plan) => plan.planId)).toEqual(others.map((plan) => plan.planId));
    expect(await store.get('pilgrim', 1)).toBeNull();
  });

  it('deletes every plan and both caches', async () => {
    await keep(kept(1, ['f1'], ['t1']), kept(2, ['f2'], ['t2']));
    await store.removeAll();
    expect(await store.all()).toEqual([]);
    // The caches themselves are deleted, so not even their names remain.
    expect(await cacheStorage.keys()).toEqual([]);
    expect(store.plans()).toEqual([]);
  });

  it('keeps the narratives while a plan kept with them remains', async () => {
    const narratives = TestBed.inject(KeptNarratives);
    await narratives.replace([
      { slug: 'bells', position: 0, summary: { slug: 'bells' }, narrative: { chapters: [] } },
    ]);
    // `withNarratives` comes after the spread, so it overrides the false set by `kept`.
    const withNarratives = (planId: number) => ({ ...kept(planId, [], []), withNarratives: true });
    await keep(withNarratives(1), withNarratives(2), kept(3, [], []));

    await store.remove('pilgrim', 1);
    expect((await narratives.all()).map((narrative) => narrative.slug)).toEqual(['bells']);
    // Plan 3 is still kept, but without narratives, so removing plan 2 clears them.
    await store.remove('pilgrim', 2);
    expect(await narratives.all()).toEqual([]);

    await narratives.replace([{ slug: 'bells', position: 0, summary: {}, narrative: {} }]);
    // Only plan 3 is left, and `removeAll` clears the narratives without looking at any plan's
    // flag.
    await store.removeAll();
    expect(await narratives.get('bells')).toBeNull();
  });

  it('marks as kept only a plan whose every file came', async () => {
    await keep(kept(1, ['f1'], []), kept(2, ['f2'], [], false));
    expect(store.isKept('pilgrim', 1)).toBe(true);
    expect(store.isKept('pilgrim', 2)).toBe(false);
    // The kind is part of the identifier: `featured-1` is not `pilgrim-1`.
    expect(store.isKept('featured', 1)).toBe(false);
    expect(store.plans().map(({ title, bytes, complete }) => ({ title, bytes, complete }))).toEqual([
      { title: 'Plan 1', bytes: 10, complete: true },
      { title: 'Plan 2', bytes: 10, complete: false },
    ]);
  });

  it('gives the route kept with a plan, and none for a plan not kept or kept without one', async () => {
    await keep({ ...kept(1, [], []), route: { collections: [] } }, kept(2, [], []));
    expect(await store.route('pilgrim', 1)).toEqual({ collections: [] });
    // The nulls have different causes: plan 2 has no route, plan 3 and the featured plan are not
    // listed, and an undefined id returns before the store is read.
    expect(await store.route('pilgrim', 2)).toBeNull();
    expect(await store.route('pilgrim', 3)).toBeNull();
    expect(await store.route('featured', 1)).toBeNull();
    expect(await store.route('pilgrim', undefined)).toBeNull();
  });

  it('finds a point kept with any plan', async () => {
    await keep(kept(1, [], []), kept(2, [], []));
    expect(await store.point(20)).toEqual({ id: 20 });
    expect(await store.point(30)).toBeNull();
  });
});
