import { DOCUMENT, inject, Injectable, signal } from '@angular/core';
import CheapRuler from 'cheap-ruler';
import { Observable, Subject, Subscription } from 'rxjs';

import { DevicePosition, PositionFailure } from '../../../foundation/platform/device-position';
import { GeolocationAdapter } from '../../../foundation/platform/geolocation-adapter';

/** How old a watched position may be. */
const WATCH_MAXIMUM_AGE = 5000;
/** Fixes all within this many metres of the latest for `STILL_FOR_MS` mean the pilgrim stands still. */
export const STILL_METRES = 25;
export const STILL_FOR_MS = 2 * 60_000;
/** While the pilgrim stands still, one position is asked for this often instead of watching. */
export const RESTING_POLL_MS = 60_000;

function isPosition(item: DevicePosition | PositionFailure): item is DevicePosition {
  return 'coords' in item;
}

function metresBetween(a: DevicePosition, b: DevicePosition): number {
  const ruler = new CheapRuler(a.coords.latitude, 'meters');
  return ruler.distance([a.coords.longitude, a.coords.latitude], [b.coords.longitude, b.coords.latitude]);
}

/**
 * The pilgrim's position for the day's view, and only while the view wants it: a watch of
 * satellite positions from `start` to `stop`, paused while the app is in the background (the page
 * hidden) and taken up again when it comes back. When the fixes of two minutes all lie within
 * 25 m, the pilgrim stands still: the watch ends and one position is asked for every minute, until
 * one lies farther away and the watch starts again.
 */
@Injectable()
export class StagePositions {
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly document = inject(DOCUMENT);

  /** The latest position; null until the first. */
  readonly latest = signal<DevicePosition | null>(null);
  private readonly each = new Subject<DevicePosition>();
  /** Every position, one by one (the signal gives the latest only). */
  readonly fixes: Observable<DevicePosition> = this.each.asObservable();
  /** The position service said it has none (refused, switched off, not found). */
  readonly failed = signal(false);
  /** The pilgrim stands still: positions are asked for once a minute. */
  readonly resting = signal(false);

  private running = false;
  private watch: Subscription | null = null;
  private poll: ReturnType<typeof setInterval> | undefined;
  /** The fixes of the last minutes while watching, oldest first. */
  private recent: DevicePosition[] = [];
  private readonly onVisibility = () => (this.isHidden() ? this.halt() : this.resume());

  start(): void {
    if (this.running) {
      return;
    }
    this.running = true;
    this.document.addEventListener('visibilitychange', this.onVisibility);
    if (!this.isHidden()) {
      this.resume();
    }
  }

  stop(): void {
    this.running = false;
    this.document.removeEventListener('visibilitychange', this.onVisibility);
    this.halt();
  }

  private isHidden(): boolean {
    return this.document.visibilityState === 'hidden';
  }

  private resume(): void {
    this.halt();
    if (!this.running) {
      return;
    }
    this.resting.set(false);
    this.recent = [];
    this.watch = this.geolocation.watchPosition(WATCH_MAXIMUM_AGE, true).subscribe({
      next: (item) => (isPosition(item) ? this.take(item) : this.miss(item)),
      error: (error: unknown) => {
        console.error(error, 'No position watch on the way');
        this.failed.set(true);
      },
    });
  }

  private halt(): void {
    this.watch?.unsubscribe();
    this.watch = null;
    clearInterval(this.poll);
    this.poll = undefined;
  }

  private take(position: DevicePosition): void {
    this.failed.set(false);
    this.report(position);
    this.recent.push(position);
    const since = position.timestamp - STILL_FOR_MS;
    while (this.recent.length > 1 && this.recent[1].timestamp <= since) {
      this.recent.shift();
    }
    const still =
      this.recent[0].timestamp <= since &&
      this.recent.every((fix) => metresBetween(fix, position) <= STILL_METRES);
    if (still) {
      this.rest(position);
    }
  }

  private rest(anchor: DevicePosition): void {
    this.halt();
    this.resting.set(true);
    this.poll = setInterval(() => void this.peek(anchor), RESTING_POLL_MS);
  }

  private async peek(anchor: DevicePosition): Promise<void> {
    let position: DevicePosition;
    try {
      position = await this.geolocation.currentPosition();
    } catch (error) {
      console.error(error, 'No position while standing still');
      return;
    }
    if (!this.resting() || !this.running) {
      return;
    }
    this.report(position);
    if (metresBetween(anchor, position) > Math.max(STILL_METRES, position.coords.accuracy)) {
      this.resume();
    }
  }

  private report(position: DevicePosition): void {
    this.latest.set(position);
    this.each.next(position);
  }

  /** The service had no position this time; the watch goes on, and the next may come. */
  private miss(failure: PositionFailure): void {
    console.warn(failure.message, 'No position on the way for now');
    this.failed.set(true);
  }
}
