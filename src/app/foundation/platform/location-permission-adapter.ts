import { Injectable } from '@angular/core';
import { Geolocation, PermissionStatus } from '@capacitor/geolocation';

import { isLocationServicesOff } from './geolocation-errors';

/**
 * Android's runtime permission for the precise (fine) location, through the position plugin, whose
 * "location" permission is the fine one.
 */
@Injectable({ providedIn: 'root' })
export class LocationPermissionAdapter {
  /**
   * Whether the app holds the fine-location permission. The plugin cannot read the permission while
   * the device's location is switched off; that answers false, so that the app goes on to ask the
   * user to switch location on.
   */
  async hasFineLocation(): Promise<boolean> {
    try {
      return isGranted(await Geolocation.checkPermissions());
    } catch (error) {
      if (isLocationServicesOff(error)) {
        return false;
      }
      throw error;
    }
  }

  /** Shows the system's permission prompt (if the user has not answered it for good); whether it is held afterwards. */
  async requestFineLocation(): Promise<boolean> {
    return isGranted(await Geolocation.requestPermissions({ permissions: ['location'] }));
  }
}

function isGranted(status: PermissionStatus): boolean {
  return status.location === 'granted';
}
