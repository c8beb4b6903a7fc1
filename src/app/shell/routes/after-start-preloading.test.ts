/*
 * Drives the preloading strategy on a fake clock, with a loader that counts its calls. Tests hand
 * a route to `preload`, advance the time, then check the emitted values and whether the loader
 * ran.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { collect } from '../../../testing/collect';
import { AfterStartPreloading, PRELOAD, PRELOAD_AFTER_MS } from './after-start-preloading';

describe('AfterStartPreloading', () => {
  let strategy: AfterStartPreloading;
  let loads: number;
  const load = (): Observable<string> => {
    loads += 1;
    return of('loaded');
  };

  beforeEach(() => {
    // The clock is faked before anything subscribes, because the strategy creates its timer only
    // on subscription.
    vi.useFakeTimers();
    loads = 0;
    strategy = TestBed.inject(AfterStartPreloading);
  });

  afterEach(() => vi.useRealTimers());

  it('leaves an unmarked route for when it is first entered', async () => {
    const result = collect(strategy.preload({ path: 'search/pois' }, load));
    await vi.advanceTimersByTimeAsync(PRELOAD_AFTER_MS * 3);

    expect(loads).toBe(0);
    expect(result.values).toEqual([null]);
  });

  it('loads the marked routes together, only once the first screen has had its time', async () => {
    const first = collect(strategy.preload({ path: 'welcome', data: PRELOAD }, load));
    await vi.advanceTimersByTimeAsync(PRELOAD_AFTER_MS - 100);
    // Subscribed at 3900 ms, this route joins the wait begun at 0. A timer of its own would end at
    // 7900 ms, after the check at 6000 ms.
    const second = collect(strategy.preload({ path: 'preview/pilgrim/:id', data: PRELOAD }, load));
    expect(loads).toBe(0);

    // The wait has passed, then an idle moment comes (at the latest after its own timeout).
    await vi.advanceTimersByTimeAsync(100 + 2000);
    expect(loads).toBe(2);
    expect(first.values).toEqual(['loaded']);
    expect(second.values).toEqual(['loaded']);
  });

  it('swallows a failed load, which is tried again when the route is entered', async () => {
    const result = collect(
      strategy.preload({ path: 'welcome', data: PRELOAD }, () => throwError(() => new Error('offline'))),
    );
    await vi.advanceTimersByTimeAsync(PRELOAD_AFTER_MS + 2000);

    // The error becomes a single null followed by completion, so the caller sees no failure.
    expect(result.failed).toBe(false);
    expect(result.values).toEqual([null]);
    expect(result.done).toBe(true);
  });
});
