import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The phone's private key-value store (the browser's local storage on the web).
 * Keys and values are texts; encoding values is left to the caller.
 */
@Injectable({ providedIn: 'root' })
export class PreferencesAdapter {
  /** Resolves once the store answers; fails when the platform offers no usable store. */
  async open(): Promise<void> {
    await Preferences.keys();
  }

  /** The text stored under the key, or null when there is none. */
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}
