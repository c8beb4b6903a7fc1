import { inject, Injectable } from '@angular/core';

import { PreferencesAdapter } from '../../foundation/platform/preferences-adapter';
import { StorageKey } from '../../foundation/config/storage-keys';

/**
 * The app's persistent key-value storage. Values are kept JSON-encoded, so a text reads back as a
 * text and a record as a record. Failures of the platform store become plain results: callers
 * never have to handle a missing store themselves.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly preferences = inject(PreferencesAdapter);
  private open = false;
  private opening: Promise<boolean> | null = null;

  /**
   * Opens the platform store, once: every later call answers the same. Resolves false, and never
   * fails, when it cannot be created.
   */
  init(): Promise<boolean> {
    this.opening ??= this.openStore();
    return this.opening;
  }

  private async openStore(): Promise<boolean> {
    try {
      await this.preferences.open();
      this.open = true;
    } catch (error) {
      console.error('Could not create the storage', error);
    }
    return this.open;
  }

  /**
   * Stores the value under the key. Resolves true once stored, false without an open store
   * (nothing is stored then); fails with the store's error when the write fails.
   */
  async set(key: StorageKey, value: unknown): Promise<boolean> {
    if (!this.open) {
      return false;
    }
    await this.preferences.set(key, JSON.stringify(value ?? null));
    return true;
  }

  /**
   * The value stored under the key, or null when there is none or it cannot be read (the read
   * error is logged). Fails with "No storage" without an open store.
   */
  async get<T = unknown>(key: StorageKey): Promise<T | null> {
    if (!this.open) {
      throw new Error('No storage');
    }
    try {
      const text = await this.preferences.get(key);
      return text === null ? null : (JSON.parse(text) as T);
    } catch (error) {
      console.error(error);
      return null;
    }
  }

  /** Starts removing the key; neither awaited nor reporting failure. Does nothing without an open store. */
  remove(key: StorageKey): void {
    if (this.open) {
      this.preferences.remove(key).catch(() => undefined);
    }
  }
}
