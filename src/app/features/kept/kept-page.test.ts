/*
 * Runs the page of kept plans against the real `KeptStore`, over an in-memory IndexedDB and a fake
 * cache storage, with the alert, the navigation and the storage estimate replaced. Before each
 * test two plans are stored along with their files, one of which both plans name. The tests then
 * click the page's buttons and check the rendered text as well as what remains in the store and
 * the cache.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { FakeAlertAdapter } from '../../../testing/platform/fake-alert-adapter';
import { provideHeaderTesting } from '../../../testing/navigation/provide-header-testing';
import { FakeCacheStorage } from '../../../testing/server/fake-cache-storage';
import { settle } from '../../../testing/settle';
import { AlertAdapter } from '../../foundation/platform/alert-adapter';
import { CACHE_STORAGE } from '../../server/kept/kept-files';
import { KEPT_FILES_CACHE, KeptPlan, keptPlanId } from '../../server/kept/kept-plan';
import { KeptStore } from '../../server/kept/kept-store';
import { STORAGE_MANAGER } from '../../shared/offline/plan-keeper';
import { KeptPage } from './kept-page';

/**
 * Builds a pilgrim plan; the tests vary its title, size, files and whether it was kept whole,
 * which it is unless told otherwise.
 */
function kept(planId: number, title: string, bytes: number, files: string[], complete = true): KeptPlan {
  return {
    id: keptPlanId('pilgrim', planId),
    kind: 'pilgrim',
    planId,
    title,
    keptAt: '2027-04-20T08:00:00.000Z',
    complete,
    record: { id: planId },
    points: [],
    route: null,
    files,
    tiles: [],
    bytes,
    withNarratives: false,
  };
}

describe('KeptPage', () => {
  let cacheStorage: FakeCacheStorage;
  let alert: FakeAlertAdapter;
  let navigateForward: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // A new factory gives each test an empty database; otherwise plans stored or deleted by one
    // test would show in the next.
    globalThis.indexedDB = new IDBFactory();
    cacheStorage = new FakeCacheStorage();
    alert = new FakeAlertAdapter();
    navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en' }),
        provideHeaderTesting(),
        { provide: CACHE_STORAGE, useValue: cacheStorage },
        {
          provide: STORAGE_MANAGER,
          useValue: {
            persist: async () => true,
            // Leaves 500,000,000 − 2,500,000 = 497,500,000 bytes, so the page has a room to show.
            // Without both numbers it would show none.
            estimate: async () => ({ quota: 500_000_000, usage: 2_500_000 }),
          },
        },
        { provide: AlertAdapter, useValue: alert },
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    const store = TestBed.inject(KeptStore);
    for (const plan of [
      kept(501, 'Erfurt to Eisenach', 2_400_000, ['a', 'shared']),
      kept(505, 'Hersfeld days', 600_000, ['shared'], false),
    ]) {
      // The plan's record and its files are stored separately, so both are seeded here. `shared`
      // is put twice under the same address and stays a single entry.
      await store.put(plan);
      for (const file of plan.files) {
        await cacheStorage.cache(KEPT_FILES_CACHE).put(file, new Response(file));
      }
    }
  });

  async function open(): Promise<{ fixture: ComponentFixture<KeptPage>; text: (test: string) => string[] }> {
    const fixture = TestBed.createComponent(KeptPage);
    // Reading the database and then the storage estimate takes several asynchronous steps, each of
    // which may change the view, so waiting and rendering alternate for a fixed number of turns.
    for (let turn = 0; turn < 20; turn++) {
      await settle();
      fixture.detectChanges();
    }
    const text = (test: string) =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll(`[data-test="${test}"]`)].map(
        (element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '',
      );
    return { fixture, text };
  }

  it('lists each kept plan with its size and date, a plan not kept whole, the total and the room left', async () => {
    const { text } = await open();
    expect(text('kept-title')).toEqual(['Erfurt to Eisenach', 'Hersfeld days']);
    // No translations are loaded, so labels appear as their keys; the sizes passed to them are not
    // visible in this text.
    expect(text('kept-info')).toEqual(['keptplaninfo · Apr 20, 2027', 'keptplaninfo · Apr 20, 2027']);
    expect(text('kept-incomplete')).toHaveLength(1);
    expect(text('kept-total')).toEqual(['keptintotal']);
    expect(text('kept-room')).toEqual(['keptroomleft']);
  });

  it('deletes one plan, keeping the files another kept plan uses', async () => {
    const { fixture, text } = await open();
    // `querySelector` takes the first button, that of plan 501.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-test="kept-delete"]')?.click();
    for (let turn = 0; turn < 20; turn++) {
      await settle();
      fixture.detectChanges();
    }
    expect(text('kept-title')).toEqual(['Hersfeld days']);
    // `a` belonged to the deleted plan alone and is gone, while `shared` is still named by plan
    // 505.
    expect(cacheStorage.cache(KEPT_FILES_CACHE).addresses()).toEqual(['shared']);
  });

  it('deletes everything once confirmed, and nothing when the question is cancelled', async () => {
    const { fixture, text } = await open();
    const deleteAll = () =>
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('[data-test="kept-delete-all"]')
        ?.click();
    deleteAll();
    // The question must have been asked before it can be answered, hence the pause between the
    // click and the choice.
    await settle();
    alert.choose('cancel');
    await settle();
    // Asks the store itself, so the check does not depend on the page having been rendered again.
    expect(await TestBed.inject(KeptStore).all()).toHaveLength(2);

    deleteAll();
    await settle();
    alert.choose('keptdeleteall');
    for (let turn = 0; turn < 20; turn++) {
      await settle();
      fixture.detectChanges();
    }
    expect(text('kept-empty')).toEqual(['keptnone']);
    // The cache itself must be gone, not merely emptied: an empty cache would still be listed by
    // its name.
    expect(await cacheStorage.keys()).toEqual([]);
  });

  it('opens a kept plan at its address outside the tabs', async () => {
    const { fixture } = await open();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-test="kept-open"]')?.click();
    // No waiting is needed, as the click handler calls the navigation synchronously. The path is
    // made of the plan's kind and its `planId`, not of its stored `id`.
    expect(navigateForward).toHaveBeenCalledWith('/trip/preview/pilgrim/501');
  });
});
