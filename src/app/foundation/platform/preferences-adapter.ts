import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/**
 * The phone's private key-value store (the browser's local storage on the web).
 * Keys and values are texts; encoding values is left to the caller.
 */
@Injectable({ providedIn: 'root' })
export class PreferencesAdapter {
  /**
   * The plugin, or on the web its web implementation itself: reached through the plugin, that
   * code would first be downloaded, a round trip before the first screen can read its language.
   */
  private readonly plugin: PreferencesPlugin = Capacitor.isNativePlatform()
    ? Preferences
    : new PreferencesWeb();

  /** Resolves once the store answers; fails when the platform offers no usable store. */
  async open(): Promise<void> {
    await this.plugin.keys();
  }

  /** The text stored under the key, or null when there is none. */
  async get(key: string): Promise<string | null> {
    const { value } = await this.plugin.get({ key });
    return value;
  }

  set(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }
}
