import { inject, Injectable, Injector, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, timer } from 'rxjs';

import { DevicePosition, PositionFailure } from '../../../foundation/platform/device-position';
import { GeolocationAdapter } from '../../../foundation/platform/geolocation-adapter';
import { LocationAccuracyAdapter } from '../../../foundation/platform/location-accuracy-adapter';
import { LocationPermissionAdapter } from '../../../foundation/platform/location-permission-adapter';
import { PlatformAdapter } from '../../../foundation/platform/platform-adapter';
import { ToastAdapter } from '../../../foundation/platform/toast-adapter';
import { PositionFollower } from '../../../shared/location/position-follower';
import { LocationRefusal } from './location-refusal';

/** What asking for the location permission comes to. */
export type GpsPermissionAnswer = 'CAN_REQUEST' | 'GOT_PERMISSION' | 'DENIED_PERMISSION';

/** How often the position is asked for where there is no position watch. */
export const POSITION_POLL_INTERVAL = 2500;
/** How old a position of the Android watch may be. */
export const WATCH_MAXIMUM_AGE = 5000;

/**
 * Where the device is: the location permission (and, on Android, high-accuracy location), single
 * positions on demand, and from start-up on the stream of the latest positions that maps follow.
 */
@Injectable({ providedIn: 'root' })
export class LocationService implements PositionFollower {
  private readonly platform = inject(PlatformAdapter);
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly permissions = inject(LocationPermissionAdapter);
  private readonly accuracy = inject(LocationAccuracyAdapter);
  private readonly toast = inject(ToastAdapter);
  private readonly injector = inject(Injector);

  private readonly positions = new BehaviorSubject<DevicePosition | null>(null);
  /** Every position of the tracking started by `trackMe`; null until the first one. New subscribers get the latest at once. */
  readonly currentLocation$: Observable<DevicePosition | null> = this.positions.asObservable();
  private readonly latest = signal<DevicePosition | null>(null);
  /** The latest tracked position as a signal, for views. */
  readonly currentLocation = this.latest.asReadonly();
  private watchedPosition: DevicePosition | null = null;
  private tracking = false;

  /** The latest position of the Android watch; it stays null on other platforms. */
  get lastPosition(): DevicePosition | null {
    return this.watchedPosition;
  }

  /** Android: whether the fine-location permission is granted. Elsewhere true, without asking. */
  async checkGPSPermission(): Promise<boolean> {
    if (!this.platform.isAndroid()) {
      return true;
    }
    try {
      return await this.permissions.hasFineLocation();
    } catch (error) {
      console.error(error);
      throw error;
    }
  }

  /** Shows the system's permission prompt, unless the accuracy service can already make requests. */
  async requestGPSPermission(): Promise<GpsPermissionAnswer> {
    if (await this.accuracy.canRequest()) {
      return 'CAN_REQUEST';
    }
    let granted: boolean;
    try {
      granted = await this.permissions.requestFineLocation();
    } catch (error) {
      console.error('requestPermission Error requesting location permissions ', error);
      throw error;
    }
    return granted ? 'GOT_PERMISSION' : 'DENIED_PERMISSION';
  }

  /** Asks the user to switch on high-accuracy location; whether it is on. Never fails. */
  async askToTurnOnGPS(): Promise<boolean> {
    try {
      if (!(await this.accuracy.canRequest())) {
        return false;
      }
    } catch (error) {
      console.error(error);
      return false;
    }
    try {
      await this.accuracy.requestHighAccuracy();
      return true;
    } catch (error) {
      console.error(error);
      return false;
    }
  }

  /**
   * The permission flow: whether a position may be asked for. On Android it asks for high-accuracy
   * location every time. A refused permission shows a toast and fails with a `LocationRefusal`.
   */
  async requestPermissions(): Promise<boolean> {
    const android = this.platform.isAndroid();
    if (!(await this.checkGPSPermission())) {
      const answer = await this.requestGPSPermission();
      if (answer === 'DENIED_PERMISSION') {
        await this.warn('locationdenied');
        throw new LocationRefusal('permission-denied');
      }
    }
    return android ? this.askToTurnOnGPS() : true;
  }

  /** One position from the position service, with its defaults. */
  async getPosition(): Promise<DevicePosition> {
    try {
      return await this.geolocation.currentPosition();
    } catch (error) {
      console.error(error);
      throw error;
    }
  }

  /** A position when the permission flow allowed one; otherwise a toast and a `LocationRefusal`. */
  async postGPSPermission(granted: boolean): Promise<DevicePosition> {
    if (granted) {
      return this.getPosition();
    }
    await this.warn('turnongps');
    throw new LocationRefusal('location-off');
  }

  /** The permission flow, then one position. */
  async getMyLocation(): Promise<DevicePosition> {
    return this.postGPSPermission(await this.requestPermissions());
  }

  /**
   * Starts the tracking that feeds `currentLocation$`, once per run of the app; it goes on until
   * the app ends. Android watches the position; elsewhere it is asked for every 2500 ms.
   * Resolves once the tracking has started (on Android, after the permission flow).
   */
  async trackMe(): Promise<void> {
    if (this.tracking) {
      return;
    }
    if (!this.geolocation.isAvailable()) {
      console.error('Geolocation is not supported by this browser.');
      return;
    }
    this.tracking = true;
    if (this.platform.isAndroid()) {
      await this.watch();
    } else {
      this.poll();
    }
  }

  private async watch(): Promise<void> {
    try {
      // Declining to switch location on does not stop the watch; a refused permission does.
      await this.requestPermissions();
    } catch (error) {
      console.error(error);
      return;
    }
    this.geolocation.watchPosition(WATCH_MAXIMUM_AGE).subscribe({
      next: (item) => {
        if (isPosition(item)) {
          this.watchedPosition = item;
          this.push(item);
        } else {
          console.error(item);
        }
      },
      error: (error: unknown) => console.error(error),
    });
  }

  private poll(): void {
    // A tick does not wait for the previous one's answer; positions are pushed as they arrive.
    timer(0, POSITION_POLL_INTERVAL).subscribe(() => {
      this.getMyLocation().then(
        (position) => this.push(position),
        (error: unknown) => console.error(error),
      );
    });
  }

  private push(position: DevicePosition): void {
    this.latest.set(position);
    this.positions.next(position);
  }

  /** A warning toast with the text of a translation key. */
  private async warn(key: string): Promise<void> {
    try {
      const message = this.injector.get(TranslateService).instant(key);
      await this.toast.show({ message, duration: 2000, position: 'top', color: 'warning' });
    } catch (error) {
      console.error(error);
    }
  }
}

function isPosition(item: DevicePosition | PositionFailure): item is DevicePosition {
  return typeof item === 'object' && item !== null && 'coords' in item && item.coords != null;
}
