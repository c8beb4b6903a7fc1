import { inject, Injectable } from '@angular/core';
import { catchError, from, Observable, switchMap, tap, throwError } from 'rxjs';

import { StorageKey } from '../../foundation/config/storage-keys';
import { ConnectionType } from '../../foundation/platform/connection-type';
import { NetworkAdapter } from '../../foundation/platform/network-adapter';
import { StorageService } from '../storage/storage-service';

/** Whether an answer is a record (a JSON object): what a record endpoint answers when it works. */
export function isRecord(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer);
}

/**
 * The last good answer of the requests a start cannot do without (the media configuration, the
 * partnership record), kept in the storage from one run to the next. While the device is offline,
 * such a request that fails is answered with the answer kept, so that a start without network gets
 * as far as one with it; a failure while online stays a failure. Every good answer replaces the one
 * kept.
 */
@Injectable({ providedIn: 'root' })
export class KeptAnswers {
  private readonly storage = inject(StorageService);
  private readonly network = inject(NetworkAdapter);
  /** The text last stored under each key in this run: an answer given again is not stored again. */
  private readonly stored = new Map<StorageKey, string>();

  /**
   * The answers of `request`, each good one (`isGood`) kept under `key`; when the request fails
   * while the device is offline, the answer kept instead, or else the failure.
   */
  keep<T>(
    key: StorageKey,
    request: Observable<T>,
    isGood: (answer: unknown) => boolean = isRecord,
  ): Observable<T> {
    return request.pipe(
      tap((answer) => {
        if (isGood(answer)) {
          void this.store(key, answer);
        }
      }),
      catchError((error: unknown) =>
        from(this.keptWhileOffline(key, isGood)).pipe(
          switchMap((kept) => (kept === null ? throwError(() => error) : [kept as T])),
        ),
      ),
    );
  }

  private async store(key: StorageKey, answer: unknown): Promise<void> {
    const text = JSON.stringify(answer);
    if (this.stored.get(key) === text) {
      return;
    }
    this.stored.set(key, text);
    try {
      await this.storage.init();
      await this.storage.set(key, answer);
    } catch (error) {
      this.stored.delete(key);
      console.error(error, `Answer not kept (${key})`);
    }
  }

  /** The answer kept under the key when the device is offline and one is kept; else null. */
  private async keptWhileOffline(key: StorageKey, isGood: (answer: unknown) => boolean): Promise<unknown> {
    let offline = false;
    try {
      offline = (await this.network.currentConnectionType()) === ConnectionType.NONE;
    } catch {
      // The device cannot tell: the failure is not taken for being offline.
    }
    if (!offline || !(await this.storage.init())) {
      return null;
    }
    const kept = await this.storage.get(key);
    return isGood(kept) ? kept : null;
  }
}
