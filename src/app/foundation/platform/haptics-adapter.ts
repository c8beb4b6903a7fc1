import { Injectable } from '@angular/core';
import { Haptics, NotificationType } from '@capacitor/haptics';

import { unlessUnavailable } from './unavailable-plugin';

/** The phone's vibration: a warning felt in the hand. */
@Injectable({ providedIn: 'root' })
export class HapticsAdapter {
  /** A warning vibration; nothing where the device cannot vibrate. Never fails. */
  async warn(): Promise<void> {
    try {
      await unlessUnavailable(() => Haptics.notification({ type: NotificationType.Warning }));
    } catch (error) {
      console.error(error, 'No vibration');
    }
  }
}
