import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

import { unlessUnavailable } from './unavailable-plugin';

/**
 * The screen's orientation. Most desktop browsers cannot lock it (only a full-screen page on a
 * phone can): there the lock is skipped.
 */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationAdapter {
  async lockPortrait(): Promise<void> {
    await unlessUnavailable(() => ScreenOrientation.lock({ orientation: 'portrait' }));
  }
}
