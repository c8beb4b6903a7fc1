import { Observable, Subject } from 'rxjs';

import { DevicePosition, PositionFailure } from '../../app/foundation/platform/device-position';
import { GeolocationAdapter } from '../../app/foundation/platform/geolocation-adapter';
import { PublicShape } from '../public-shape';

/** A position service that answers what the test queues and reports what the test sends to its watch. */
export class FakeGeolocationAdapter implements PublicShape<GeolocationAdapter> {
  available = true;
  /** How many single positions were asked for. */
  requests = 0;
  /** The maximum age of every watch started, in order. */
  readonly watches: number[] = [];
  /** How many watches are running now. */
  activeWatches = 0;
  private readonly answers: ((request: number) => Promise<DevicePosition>)[] = [];
  private standing: (request: number) => Promise<DevicePosition> = () =>
    Promise.reject({ message: 'No position queued' });
  private readonly items = new Subject<DevicePosition | PositionFailure>();
  private watchFailure: unknown;

  isAvailable(): boolean {
    return this.available;
  }

  currentPosition(): Promise<DevicePosition> {
    this.requests += 1;
    const answer = this.answers.shift() ?? this.standing;
    return answer(this.requests);
  }

  watchPosition(maximumAge: number): Observable<DevicePosition | PositionFailure> {
    return new Observable((subscriber) => {
      this.watches.push(maximumAge);
      if (this.watchFailure !== undefined) {
        subscriber.error(this.watchFailure);
        return undefined;
      }
      this.activeWatches += 1;
      const subscription = this.items.subscribe(subscriber);
      return () => {
        this.activeWatches -= 1;
        subscription.unsubscribe();
      };
    });
  }

  /** The next single request answers this position. */
  answerOnce(position: DevicePosition): void {
    this.answers.push(async () => position);
  }

  /** The next single request fails with this error. */
  failOnce(error: unknown): void {
    this.answers.push(() => Promise.reject(error));
  }

  /** Every request without a queued answer answers with what `answer` gives for its number (1, 2...). */
  answerAlways(answer: (request: number) => DevicePosition | Promise<DevicePosition>): void {
    this.standing = async (request) => answer(request);
  }

  /** The watch reports a position or a failure. */
  emit(item: DevicePosition | PositionFailure): void {
    this.items.next(item);
  }

  /** Watches started from now on fail at once with this error. */
  failWatch(error: unknown): void {
    this.watchFailure = error;
  }
}

/** A position at the given place. */
export function positionAt(latitude: number, longitude: number, timestamp = 0): DevicePosition {
  return { timestamp, coords: { latitude, longitude, accuracy: 10 } };
}
