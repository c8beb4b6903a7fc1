import { inject, Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

import { isLocationServicesOff, isPositionTimeout } from './geolocation-errors';
import { PlatformAdapter } from './platform-adapter';

/**
 * Android's location-accuracy service: asks the user, through the system's own dialog, to switch
 * location on in high-accuracy mode. There is no such service in a browser or on iOS: there it
 * cannot make requests, and a request does nothing.
 *
 * On Android the position plugin does this itself: a high-accuracy position request checks the
 * device's location settings and shows the system's switch-on dialog when location is off (at
 * once, without a dialog, when it is on).
 */
@Injectable({ providedIn: 'root' })
export class LocationAccuracyAdapter {
  private readonly platform = inject(PlatformAdapter);

  /**
   * Whether a request can be made: on Android when the app holds the location permission, and
   * also while location is switched off (then the permission cannot be read, and the request is
   * what switches location on).
   */
  async canRequest(): Promise<boolean> {
    if (!this.platform.isAndroid()) {
      return false;
    }
    try {
      return (await Geolocation.checkPermissions()).location === 'granted';
    } catch (error) {
      if (isLocationServicesOff(error)) {
        return true;
      }
      throw error;
    }
  }

  /**
   * Asks for high-accuracy location. Resolves once location is on in that mode; fails when the user
   * declines the dialog or the request cannot be made.
   */
  async requestHighAccuracy(): Promise<void> {
    if (!this.platform.isAndroid()) {
      return;
    }
    try {
      await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 5000 });
    } catch (error) {
      // Location is on; only the first fix is slow in coming.
      if (!isPositionTimeout(error)) {
        throw error;
      }
    }
  }
}
