import { inject, Injectable, Signal, signal } from '@angular/core';

import { LocalStoreName } from '../../foundation/config/enums';
import { Environment } from '../../foundation/config/environment';
import type { Identifier } from '../../foundation/records/identifier';
import type { PointOfInterest } from '../../foundation/records/point-of-interest';
import { ObjectStoreConnector } from '../local-store/object-store-connector';
import { CACHE_STORAGE } from './kept-files';
import { KeptNarratives } from './kept-narratives';
import { KEPT_FILES_CACHE, KEPT_TILES_CACHE, KeptPlan, keptPlanId, KeptPlanKind } from './kept-plan';

/** What a list shows of a kept plan. */
export type KeptPlanSummary = Pick<
  KeptPlan,
  'id' | 'kind' | 'planId' | 'title' | 'keptAt' | 'complete' | 'bytes' | 'withNarratives'
>;

function summary(plan: KeptPlan): KeptPlanSummary {
  const { id, kind, planId, title, keptAt, complete, bytes, withNarratives } = plan;
  return { id, kind, planId, title, keptAt, complete, bytes, withNarratives };
}

/**
 * The plans kept on the device: their records in the local store (IndexedDB), their pictures and
 * tiles in the `kept-files` and `kept-tiles` caches. `plans` lists them for the screens, and
 * follows every change made here.
 */
@Injectable({ providedIn: 'root' })
export class KeptStore {
  private readonly connector = new ObjectStoreConnector(inject(Environment).indexDBConfiguration);
  private readonly cacheStorage = inject(CACHE_STORAGE);
  private readonly narratives = inject(KeptNarratives);
  private readonly list = signal<readonly KeptPlanSummary[]>([]);
  private loading: Promise<void> | null = null;

  /** The kept plans, read from the store on the first call to `refresh` or to any change. */
  readonly plans: Signal<readonly KeptPlanSummary[]> = this.list;

  /**
   * Reads the list of kept plans again (a store that fails leaves it as it was). A device without
   * IndexedDB keeps nothing: the list stays empty.
   */
  refresh(): Promise<void> {
    if (typeof indexedDB === 'undefined') {
      this.loading = Promise.resolve();
      return this.loading;
    }
    this.loading = this.all()
      .then((plans) => this.list.set(plans.map(summary)))
      .catch((error: unknown) => console.error(error, 'The kept plans could not be read'));
    return this.loading;
  }

  /** Reads the list once, for a screen that shows marks. */
  ensureLoaded(): Promise<void> {
    return this.loading ?? this.refresh();
  }

  /** Whether the list holds the plan, whether kept whole or not. */
  isListed(kind: KeptPlanKind, planId: Identifier | null | undefined): boolean {
    if (planId === undefined || planId === null) {
      return false;
    }
    const id = keptPlanId(kind, planId);
    return this.list().some((plan) => plan.id === id);
  }

  /** Whether the plan is kept, every file of it included. */
  isKept(kind: KeptPlanKind, planId: Identifier | null | undefined): boolean {
    if (planId === undefined || planId === null) {
      return false;
    }
    const id = keptPlanId(kind, planId);
    return this.list().some((plan) => plan.id === id && plan.complete);
  }

  async all(): Promise<KeptPlan[]> {
    const entries = await this.connector.getAll<KeptPlan>(LocalStoreName.KEPT_PLANS);
    return entries.map((entry) => entry.value);
  }

  async get(kind: KeptPlanKind, planId: Identifier): Promise<KeptPlan | null> {
    const entry = await this.connector.getValue<KeptPlan>(
      LocalStoreName.KEPT_PLANS,
      keptPlanId(kind, planId),
    );
    return entry?.value ?? null;
  }

  async put(plan: KeptPlan): Promise<void> {
    await this.connector.putValue(LocalStoreName.KEPT_PLANS, { id: plan.id, value: plan });
    await this.refresh();
  }

  /**
   * The route geometry kept with the plan (as the route map draws it); null when the plan is not
   * kept, has no route, or the store cannot be read (the failure is logged).
   */
  async route(kind: KeptPlanKind, planId: Identifier | null | undefined): Promise<unknown> {
    if (planId === undefined || planId === null || planId === '') {
      return null;
    }
    try {
      await this.ensureLoaded();
      if (!this.isListed(kind, planId)) {
        return null;
      }
      return (await this.get(kind, planId))?.route ?? null;
    } catch (error) {
      console.error(error, 'The kept route could not be read');
      return null;
    }
  }

  /** The record of a point kept with any plan; null when none holds it. */
  async point(pointId: Identifier): Promise<PointOfInterest | null> {
    for (const plan of await this.all()) {
      const found = plan.points.find((point) => point.id === pointId);
      if (found) {
        return found;
      }
    }
    return null;
  }

  /**
   * Forgets the plan, and removes from the caches its files and tiles that no other kept plan
   * lists; those another plan lists stay. The narratives kept with it go with the last plan kept
   * with them.
   */
  async remove(kind: KeptPlanKind, planId: Identifier): Promise<void> {
    const id = keptPlanId(kind, planId);
    const plans = await this.all();
    const gone = plans.find((plan) => plan.id === id);
    if (!gone) {
      return;
    }
    const others = plans.filter((plan) => plan.id !== id);
    await this.connector.removeValue(LocalStoreName.KEPT_PLANS, id);
    await this.free(KEPT_FILES_CACHE, gone.files, new Set(others.flatMap((plan) => plan.files)));
    await this.free(KEPT_TILES_CACHE, gone.tiles, new Set(others.flatMap((plan) => plan.tiles)));
    if (gone.withNarratives && !others.some((plan) => plan.withNarratives)) {
      await this.narratives.clear();
    }
    await this.refresh();
  }

  /** Forgets every kept plan and the kept narratives, and empties the caches. */
  async removeAll(): Promise<void> {
    await this.connector.clearTable(LocalStoreName.KEPT_PLANS);
    await this.narratives.clear();
    if (this.cacheStorage) {
      await this.cacheStorage.delete(KEPT_FILES_CACHE);
      await this.cacheStorage.delete(KEPT_TILES_CACHE);
    }
    await this.refresh();
  }

  private async free(
    cacheName: string,
    addresses: readonly string[],
    shared: ReadonlySet<string>,
  ): Promise<void> {
    if (!this.cacheStorage || addresses.length === 0) {
      return;
    }
    const cache = await this.cacheStorage.open(cacheName);
    for (const address of addresses) {
      if (!shared.has(address)) {
        await cache.delete(address);
      }
    }
  }
}
