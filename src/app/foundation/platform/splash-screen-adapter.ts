import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { unlessUnavailable } from './unavailable-plugin';

/** The launch picture shown until the app is ready. A browser has none. */
@Injectable({ providedIn: 'root' })
export class SplashScreenAdapter {
  async hide(): Promise<void> {
    await unlessUnavailable(() => SplashScreen.hide());
  }
}
