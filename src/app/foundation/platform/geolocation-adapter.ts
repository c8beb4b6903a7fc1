import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation, Position, PositionOptions } from '@capacitor/geolocation';
import { Observable } from 'rxjs';

import { DevicePosition, PositionFailure } from './device-position';

/**
 * The position is waited for without a time limit, as the browser's own service does by default;
 * the plugin's web implementation would give up after 10 s. The native services keep their own.
 */
function withoutTimeLimit(options: PositionOptions = {}): PositionOptions {
  return Capacitor.isNativePlatform() ? options : { ...options, timeout: Number.POSITIVE_INFINITY };
}

/** The device's position service: one position, or a watch that reports every new one. */
@Injectable({ providedIn: 'root' })
export class GeolocationAdapter {
  /** Whether the runtime has a position service at all (an old or locked-down browser may not). */
  isAvailable(): boolean {
    return Capacitor.isNativePlatform() || (typeof navigator !== 'undefined' && 'geolocation' in navigator);
  }

  /** One position, with the service's defaults (no cached position, no high-accuracy flag). */
  async currentPosition(): Promise<DevicePosition> {
    return toDevicePosition(await Geolocation.getCurrentPosition(withoutTimeLimit()));
  }

  /**
   * Watches the position while subscribed: each item is a position, or the failure that the service
   * reported instead of one. The stream fails when the watch cannot be started; unsubscribing ends
   * the watch. `highAccuracy` asks for satellite positions (at a cost in battery).
   */
  watchPosition(maximumAge: number, highAccuracy = false): Observable<DevicePosition | PositionFailure> {
    return new Observable<DevicePosition | PositionFailure>((subscriber) => {
      let ended = false;
      const watch = Geolocation.watchPosition(
        withoutTimeLimit(highAccuracy ? { maximumAge, enableHighAccuracy: true } : { maximumAge }),
        (position, error?: unknown) => {
          if (position) {
            subscriber.next(toDevicePosition(position));
          } else {
            subscriber.next(toFailure(error));
          }
        },
      );
      watch.catch((error: unknown) => subscriber.error(error));
      return () => {
        if (!ended) {
          ended = true;
          watch.then((id) => Geolocation.clearWatch({ id })).catch(() => undefined);
        }
      };
    });
  }
}

function toDevicePosition(position: Position): DevicePosition {
  return {
    timestamp: position.timestamp,
    coords: {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: position.coords.accuracy,
    },
  };
}

function toFailure(error: unknown): PositionFailure {
  const { message, code } = (typeof error === 'object' && error !== null ? error : {}) as {
    message?: unknown;
    code?: unknown;
  };
  const failure: PositionFailure = {
    message: typeof message === 'string' && message !== '' ? message : 'Position unavailable',
  };
  if (typeof code === 'string') {
    failure.code = code;
  }
  return failure;
}
