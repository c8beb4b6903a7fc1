import { inject, Injectable, InjectionToken, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { LocalStoreName } from '../../foundation/config/enums';
import { Environment } from '../../foundation/config/environment';
import { OFFLINE_SETTINGS } from '../../foundation/config/offline-settings';
import { TILE_SUBDOMAINS } from '../../foundation/config/tile-subdomains';
import type { FileUploaded } from '../../foundation/records/file-uploaded';
import type { PointOfInterest } from '../../foundation/records/point-of-interest';
import { CACHE_STORAGE, keptBytes } from '../../server/kept/kept-files';
import { KeptNarratives } from '../../server/kept/kept-narratives';
import { KEPT_FILES_CACHE, KEPT_TILES_CACHE, KeptPlan, keptPlanId } from '../../server/kept/kept-plan';
import { KeptStore } from '../../server/kept/kept-store';
import { LocalRepository } from '../../server/local-store/local-repository';
import { FileUploadedResolver } from '../../server/media/file-uploaded-resolver';
import { RouteExtendedService } from '../route-map/route-extended-service';
import type { RouteGeometry } from '../route-map/route-geometry';
import {
  estimateKeeping,
  evenSample,
  KeepContents,
  keptFileAddresses,
  KeepSource,
  MeasuredSizes,
  routeLonLats,
  stopsLine,
  tilesBytes,
} from './keep-contents';
import { NARRATIVES_KEEPING } from './narratives-keeping';
import { corridorTiles, tileAddress } from './tile-corridor';

/** How many pictures, and how many tiles of each zoom level, the estimate asks the size of. */
const PICTURE_SAMPLES = 6;
const TILE_SAMPLES_PER_ZOOM = 4;
/** How long the estimate waits for a size before it counts the typical one. */
const SIZE_DEADLINE_MS = 8_000;
/** How often the progress is shown anew while the files come, at most. */
const PROGRESS_INTERVAL_MS = 250;

/** Calls `work` when the next frame is drawn, or at once where there are no frames. */
function nextFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => work());
  } else {
    work();
  }
}

/** How the keeper fetches files: the browser's fetch, a stand-in in tests. */
export const KEEPER_FETCH = new InjectionToken<typeof fetch>('The keeper’s fetch', {
  providedIn: 'root',
  factory: () => (input, init) => fetch(input, init),
});

/** The browser's storage manager, which may make the kept data persistent; null where there is none. */
export const STORAGE_MANAGER = new InjectionToken<Pick<StorageManager, 'persist' | 'estimate'> | null>(
  'Storage manager',
  {
    providedIn: 'root',
    factory: () => (typeof navigator !== 'undefined' && navigator.storage ? navigator.storage : null),
  },
);

/**
 * Where a keeping stands: nothing under way; the plan's contents being looked up; files being
 * fetched; stopped by a lost connection (kept so far stays, `keep` again goes on); stopped by the
 * pilgrim; finished; or the device store failed.
 */
export type KeepStatus = 'idle' | 'preparing' | 'keeping' | 'interrupted' | 'cancelled' | 'done' | 'failed';

/** Files done out of all, and the bytes they take. */
export interface KeepProgress {
  done: number;
  total: number;
  bytes: number;
}

/** One file to keep: the cache it goes into, its address, and whether the cache held it already. */
interface KeepItem {
  cache: Cache;
  address: string;
  held: boolean;
}

/**
 * `few` spread evenly among `many`, in their own orders: the pictures among the tiles, so that the
 * media host and the tile host are both busy while the files are fetched.
 */
export function spreadAmong<T>(few: readonly T[], many: readonly T[]): T[] {
  const spread: T[] = [];
  let taken = 0;
  many.forEach((item, index) => {
    while (taken < few.length && taken * many.length <= index * few.length) {
      spread.push(few[taken++]);
    }
    spread.push(item);
  });
  return spread.concat(few.slice(taken));
}

/** The addresses a cache holds, as their requests name them. */
async function heldAddresses(cache: Cache): Promise<Set<string>> {
  return new Set((await cache.keys()).map((request) => request.url));
}

/** An address as a request names it (absolute, normalised). */
function requestAddress(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return address;
  }
}

/** Whether two records hold the same fields and values. */
function sameRecord(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/** The bytes of a record as stored: its JSON in UTF-8. */
function byteLength(record: unknown): number | undefined {
  try {
    return new TextEncoder().encode(JSON.stringify(record)).length;
  } catch {
    return undefined;
  }
}

/** The mean of the sizes; undefined for none. */
function mean(sizes: readonly number[]): number | undefined {
  return sizes.length > 0 ? sizes.reduce((sum, size) => sum + size, 0) / sizes.length : undefined;
}

/** A fetch that failed on the way (no connection), not with a server's answer. */
class ConnectionLost extends Error {}

/**
 * Keeps a plan on the device, one at a time: `prepare` says what keeping it takes (its pictures,
 * the map tiles along its way, an estimate of the size); `keep` stores its records and fetches its
 * files a few at a time, skipping what the caches already hold, so that a keeping stopped by a lost
 * connection or by `cancel` goes on where it stopped when asked again. `status` and `progress`
 * follow it.
 */
@Injectable({ providedIn: 'root' })
export class PlanKeeper {
  private readonly environment = inject(Environment);
  private readonly offline = inject(OFFLINE_SETTINGS);
  private readonly kept = inject(KeptStore);
  private readonly cacheStorage = inject(CACHE_STORAGE);
  private readonly fetchFile = inject(KEEPER_FETCH);
  private readonly storageManager = inject(STORAGE_MANAGER);
  private readonly media = inject(FileUploadedResolver);
  private readonly routeExtended = inject(RouteExtendedService);
  private readonly narrativesKeeping = inject(NARRATIVES_KEEPING);
  private readonly keptNarratives = inject(KeptNarratives);
  private readonly pointStore = new LocalRepository(this.environment.indexDBConfiguration);

  readonly status = signal<KeepStatus>('idle');
  readonly progress = signal<KeepProgress>({ done: 0, total: 0, bytes: 0 });
  /** The kept plan's identifier (`<kind>-<id>`) that the status is about; null before the first. */
  readonly current = signal<string | null>(null);
  /** What the last keeping was asked to keep, for a dialog opened again while it runs or after it stopped. */
  readonly contents = signal<KeepContents | null>(null);
  private abort: AbortController | null = null;

  /** What keeping the plan takes: its route geometry is asked of the trip planner here. */
  async prepare(source: KeepSource): Promise<KeepContents> {
    const offline = this.offline;
    const route = source.routeRequest ? await this.route(source) : null;
    const lines = routeLonLats(route);
    const stops = stopsLine(source.points);
    const tiles = await corridorTiles(
      lines.length > 0 ? lines : [stops],
      offline.corridorKm,
      offline.tileZooms,
    );
    const { tileServerUrl } = this.environment.mapConfiguration;
    const files = this.pictureAddresses(source);
    /** Each tile's address, with its zoom level. */
    const tileZooms = new Map(
      tiles.map((tile) => [tileAddress(tileServerUrl, TILE_SUBDOMAINS, tile), tile[2]] as const),
    );
    const tileAddresses = [...tileZooms.keys()];
    const measured = await this.measuredSizes(files, tileZooms);
    measured.records = byteLength({
      record: source.record,
      points: source.points,
      route,
      files,
      tiles: tileAddresses,
    });
    return {
      source,
      route,
      files,
      tiles: tileAddresses,
      narratives: null,
      measured,
      estimate: estimateKeeping(
        { points: source.points.length, pictures: files.length, tiles: tileAddresses.length },
        offline,
        measured,
      ),
    };
  }

  /** Whether plans can be kept with the partnership's narratives here. */
  get keepsNarratives(): boolean {
    return this.narrativesKeeping !== null;
  }

  /**
   * The contents with the partnership's narratives added (asked of the narratives service here),
   * or taken out again (`withNarratives` false), with the estimate to match.
   */
  async withNarratives(contents: KeepContents, withNarratives = true): Promise<KeepContents> {
    const narratives = withNarratives ? (contents.narratives ?? (await this.collectNarratives())) : null;
    const measured: MeasuredSizes = { ...contents.measured };
    if (narratives && narratives !== contents.narratives) {
      const [pictures, recordings] = await Promise.all([
        this.declaredSizes(evenSample(narratives.pictures, PICTURE_SAMPLES)),
        this.declaredSizes(evenSample(narratives.recordings, PICTURE_SAMPLES)),
      ]);
      measured.narrativeRecords = byteLength(narratives.narratives);
      measured.narrativePicture = mean(pictures);
      measured.recording = mean(recordings);
    }
    const { estimate } = contents;
    return {
      ...contents,
      narratives,
      measured,
      estimate: estimateKeeping(
        { points: contents.source.points.length, pictures: estimate.pictures, tiles: estimate.tiles },
        this.offline,
        measured,
        narratives,
      ),
    };
  }

  private collectNarratives() {
    if (!this.narrativesKeeping) {
      throw new Error('Narratives are not kept here');
    }
    return this.narrativesKeeping.collect();
  }

  /**
   * The sizes of the pictures and tiles, from a few of each (spread over the list, and over each
   * zoom level's tiles) as their servers declare them; sizes not learnt are left to the typical ones.
   */
  private async measuredSizes(
    files: string[],
    tileZooms: ReadonlyMap<string, number>,
  ): Promise<MeasuredSizes> {
    const byZoom = new Map<number, string[]>();
    for (const [address, zoom] of tileZooms) {
      byZoom.set(zoom, [...(byZoom.get(zoom) ?? []), address]);
    }
    const zooms = [...byZoom.keys()];
    const [pictures, ...tiles] = await Promise.all([
      this.declaredSizes(evenSample(files, PICTURE_SAMPLES)),
      ...zooms.map((zoom) => this.declaredSizes(evenSample(byZoom.get(zoom) ?? [], TILE_SAMPLES_PER_ZOOM))),
    ]);
    return {
      picture: mean(pictures),
      tiles: tilesBytes(
        new Map(zooms.map((zoom) => [zoom, byZoom.get(zoom)?.length ?? 0])),
        new Map(zooms.map((zoom, index) => [zoom, tiles[index]])),
      ),
    };
  }

  /** The sizes the server declares for the files (the Content-Length of a HEAD); those it does not tell are left out. */
  private async declaredSizes(addresses: readonly string[]): Promise<number[]> {
    const sizes = await Promise.all(
      addresses.map(async (address) => {
        try {
          const response = await this.fetchFile(address, {
            method: 'HEAD',
            mode: 'cors',
            credentials: 'omit',
            signal:
              typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(SIZE_DEADLINE_MS) : undefined,
          });
          return response.ok ? keptBytes(response) : 0;
        } catch {
          return 0;
        }
      }),
    );
    return sizes.filter((size) => size > 0);
  }

  /**
   * Keeps the plan: its records first, then its files, `concurrency` at a time. Resolves once it
   * has stopped, with the status it stopped in.
   */
  async keep(contents: KeepContents): Promise<KeepStatus> {
    this.abort?.abort();
    const abort = new AbortController();
    this.abort = abort;
    const { source } = contents;
    const id = keptPlanId(source.kind, source.planId);
    this.current.set(id);
    this.contents.set(contents);
    this.status.set('keeping');
    const files = keptFileAddresses(contents);
    const total = files.length + contents.tiles.length;
    this.progress.set({ done: 0, total, bytes: 0 });
    let plan: KeptPlan;
    let first: boolean;
    try {
      first = (await this.kept.all()).every((other) => other.id === id);
      plan = {
        id,
        kind: source.kind,
        planId: source.planId,
        title: source.title,
        keptAt: new Date().toISOString(),
        complete: false,
        record: source.record,
        points: [...source.points],
        route: contents.route,
        files,
        tiles: contents.tiles,
        bytes: 0,
        withNarratives: contents.narratives !== null,
      };
      await this.kept.put(plan);
      await this.pointStore.saveAll(
        LocalStoreName.POIS,
        source.points.filter((point) => point.id !== undefined),
      );
      if (contents.narratives) {
        await this.keptNarratives.replace(contents.narratives.narratives);
      }
    } catch (error) {
      console.error(error, 'The plan could not be kept on the device');
      return this.stop(abort, 'failed');
    }
    if (first) {
      this.persist();
    }
    const outcome = await this.fetchAll(files, contents.tiles, abort);
    if (outcome !== 'done') {
      return this.stop(abort, outcome);
    }
    try {
      await this.kept.put({
        ...plan,
        complete: true,
        bytes: this.progress().bytes,
        keptAt: new Date().toISOString(),
      });
    } catch (error) {
      console.error(error, 'The kept plan could not be completed');
      return this.stop(abort, 'failed');
    }
    return this.stop(abort, 'done');
  }

  /**
   * A kept plan opened online: when the server's record differs from the kept one, the plan is
   * kept again (only what changed is fetched), with the narratives again when it was kept with
   * them. Nothing happens for a plan not kept, or while another keeping runs.
   */
  async refresh(source: KeepSource): Promise<void> {
    try {
      const kept = await this.kept.get(source.kind, source.planId);
      if (!kept || this.status() === 'keeping' || sameRecord(kept.record, source.record)) {
        return;
      }
      const contents = await this.prepare(source);
      await this.keep(kept.withNarratives ? await this.withNarratives(contents) : contents);
    } catch (error) {
      console.error(error, 'The kept plan could not be refreshed');
    }
  }

  /** Stops the keeping under way; what is kept so far stays, and a later `keep` goes on from there. */
  cancel(): void {
    this.abort?.abort();
  }

  private stop(abort: AbortController, status: KeepStatus): KeepStatus {
    // A newer keeping has taken over: its status stands.
    if (this.abort === abort) {
      this.status.set(abort.signal.aborted && status !== 'done' ? 'cancelled' : status);
      this.abort = null;
    }
    return status;
  }

  private async fetchAll(
    fileAddresses: readonly string[],
    tileAddresses: readonly string[],
    abort: AbortController,
  ): Promise<KeepStatus> {
    if (!this.cacheStorage) {
      // No cache on this device: the records are kept, the pictures and tiles are not.
      return 'done';
    }
    let items: KeepItem[];
    try {
      const [files, tiles] = await Promise.all([
        this.cacheStorage.open(KEPT_FILES_CACHE),
        this.cacheStorage.open(KEPT_TILES_CACHE),
      ]);
      // What the caches hold, read once: a file not held is fetched without asking its cache first.
      const [heldFiles, heldTiles] = await Promise.all([heldAddresses(files), heldAddresses(tiles)]);
      const item = (cache: Cache, held: ReadonlySet<string>) => (address: string) => ({
        cache,
        address,
        held: held.has(requestAddress(address)),
      });
      items = spreadAmong(
        fileAddresses.map(item(files, heldFiles)),
        tileAddresses.map(item(tiles, heldTiles)),
      );
    } catch (error) {
      console.error(error, 'The caches could not be opened');
      return 'failed';
    }
    const { signal } = abort;
    // Counted as each file comes, shown now and then: a dialog redrawn for every file of thousands
    // took more of the phone's time than the files themselves.
    const tally = { ...this.progress() };
    let showing = false;
    let shownAt = 0;
    const show = () => {
      showing = false;
      shownAt = Date.now();
      // A newer keeping has taken over: its progress stands.
      if (this.abort === abort) {
        this.progress.set({ ...tally });
      }
    };
    const counted = (bytes: number) => {
      tally.done += 1;
      tally.bytes += bytes;
      if (!showing) {
        showing = true;
        setTimeout(() => nextFrame(show), Math.max(0, shownAt + PROGRESS_INTERVAL_MS - Date.now()));
      }
    };
    let next = 0;
    let lost = false;
    const worker = async () => {
      while (next < items.length && !lost && !signal.aborted) {
        const item = items[next++];
        try {
          counted(await this.keepFile(item, signal));
        } catch (error) {
          if (error instanceof ConnectionLost) {
            lost = true;
          } else if (!signal.aborted) {
            console.error(error, `Not kept: ${item.address}`);
            counted(0);
          }
        }
      }
    };
    await Promise.all(Array.from({ length: this.offline.concurrency }, worker));
    show();
    if (signal.aborted) {
      return 'cancelled';
    }
    return lost ? 'interrupted' : 'done';
  }

  /** Keeps one file unless its cache holds it; its size in bytes. */
  private async keepFile({ cache, address, held }: KeepItem, signal: AbortSignal): Promise<number> {
    const kept = held ? await cache.match(address) : undefined;
    if (kept) {
      return keptBytes(kept);
    }
    let response: Response;
    try {
      response = await this.fetchFile(address, { signal, mode: 'cors', credentials: 'omit' });
    } catch (error) {
      if (signal.aborted) {
        throw error;
      }
      throw new ConnectionLost(String(error));
    }
    if (!response.ok) {
      throw new Error(`${address} answered ${response.status}`);
    }
    const declared = keptBytes(response);
    if (declared > 0) {
      // The answer goes into the cache as it comes, its size told by its Content-Length.
      await cache.put(address, response);
      return declared;
    }
    const body = await response.blob();
    const headers = new Headers({ 'content-length': String(body.size) });
    const type = response.headers.get('content-type');
    if (type) {
      headers.set('content-type', type);
    }
    await cache.put(address, new Response(body, { status: 200, headers }));
    return body.size;
  }

  /** Asks for the kept data to stay, once the first plan is kept; a refusal changes nothing. */
  private persist(): void {
    this.storageManager
      ?.persist()
      .catch((error: unknown) => console.error(error, 'Persistent storage not granted'));
  }

  private async route(source: KeepSource): Promise<RouteGeometry | null> {
    try {
      return source.routeRequest
        ? await firstValueFrom(this.routeExtended.request(source.routeRequest))
        : null;
    } catch (error) {
      // The tiles then follow the stops.
      console.error(error, 'The route of the plan could not be kept');
      return null;
    }
  }

  /** The addresses of every picture of the plan and its points, each once. */
  private pictureAddresses(source: KeepSource): string[] {
    const files: (FileUploaded | null | undefined)[] = [
      ...source.pictures,
      ...source.points.flatMap((point: PointOfInterest) =>
        Array.isArray(point.images) ? point.images.map((image) => image?.file_uploaded) : [],
      ),
    ];
    const addresses = new Set<string>();
    for (const file of files) {
      if (!file) {
        continue;
      }
      try {
        addresses.add(this.media.resolve(file));
      } catch (error) {
        console.error(error, 'A picture of the plan is not kept');
      }
    }
    return [...addresses];
  }
}
