import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

/** Where the app runs: Capacitor's platform names. */
export type PlatformName = 'android' | 'ios' | 'web';

/** The device platform: when it is ready and which system it is. */
@Injectable({ providedIn: 'root' })
export class PlatformAdapter {
  private readonly platform = inject(Platform);

  /** Resolves once the platform and its plugins are ready to be called. */
  async ready(): Promise<void> {
    await this.platform.ready();
  }

  /** "android" or "ios" inside the native shells, "web" in a browser. */
  name(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  }

  isAndroid(): boolean {
    return this.name() === 'android';
  }
}
