import { inject, Injectable, InjectionToken } from '@angular/core';
import { StatusBar, StatusBarPlugin, Style } from '@capacitor/status-bar';

import { unlessUnavailable } from './unavailable-plugin';

/** The status-bar plugin the adapter speaks to. */
export const STATUS_BAR_PLUGIN = new InjectionToken<Pick<StatusBarPlugin, 'setStyle'>>(
  'the status-bar plugin',
  // A plain record: the plugin itself answers every property, also those the injector looks for.
  { providedIn: 'root', factory: () => ({ setStyle: (options) => StatusBar.setStyle(options) }) },
);

/** The phone's status bar. A browser has none: the calls do nothing there. */
@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  private readonly plugin = inject(STATUS_BAR_PLUGIN);

  /** The default look of the bar: dark text and icons on a light bar. */
  async useDefaultStyle(): Promise<void> {
    // The plugin's "Light" style is the one for light bars (dark content); its "Default" follows
    // the system's dark mode instead.
    await unlessUnavailable(() => this.plugin.setStyle({ style: Style.Light }));
  }
}
