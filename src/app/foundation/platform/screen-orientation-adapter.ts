import { inject, Injectable, InjectionToken } from '@angular/core';
import { ScreenOrientation, ScreenOrientationPlugin } from '@capacitor/screen-orientation';

import { unlessUnavailable } from './unavailable-plugin';

/** The screen-orientation plugin the adapter speaks to. */
export const SCREEN_ORIENTATION_PLUGIN = new InjectionToken<Pick<ScreenOrientationPlugin, 'lock'>>(
  'the screen-orientation plugin',
  // A plain record: the plugin itself answers every property, also those the injector looks for.
  { providedIn: 'root', factory: () => ({ lock: (options) => ScreenOrientation.lock(options) }) },
);

/**
 * The screen's orientation. Most desktop browsers cannot lock it (only a full-screen page on a
 * phone can): there the lock is skipped.
 */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationAdapter {
  private readonly plugin = inject(SCREEN_ORIENTATION_PLUGIN);

  async lockPortrait(): Promise<void> {
    await unlessUnavailable(() => this.plugin.lock({ orientation: 'portrait' }));
  }
}
