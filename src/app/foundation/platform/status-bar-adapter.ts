import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

import { unlessUnavailable } from './unavailable-plugin';

/** The phone's status bar. A browser has none: the calls do nothing there. */
@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  /** The default look of the bar: dark text and icons on a light bar. */
  async useDefaultStyle(): Promise<void> {
    // The plugin's "Light" style is the one for light bars (dark content); its "Default" follows
    // the system's dark mode instead.
    await unlessUnavailable(() => StatusBar.setStyle({ style: Style.Light }));
  }
}
