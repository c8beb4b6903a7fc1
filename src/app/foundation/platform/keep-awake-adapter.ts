import { Injectable } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';

/**
 * Keeping the screen on: the phone's own switch in the native shells, the Screen Wake Lock in
 * browsers that have it, nothing elsewhere.
 */
@Injectable({ providedIn: 'root' })
export class KeepAwakeAdapter {
  /** Whether the screen can be kept on here. */
  async isSupported(): Promise<boolean> {
    try {
      return (await KeepAwake.isSupported()).isSupported;
    } catch {
      return false;
    }
  }

  /** Keeps the screen on until `allowSleep`; whether it is. Never fails. */
  async keepAwake(): Promise<boolean> {
    try {
      await KeepAwake.keepAwake();
      return true;
    } catch (error) {
      console.error(error, 'The screen is not kept on');
      return false;
    }
  }

  /** Lets the screen go dark again as the phone's settings say. Never fails. */
  async allowSleep(): Promise<void> {
    try {
      await KeepAwake.allowSleep();
    } catch (error) {
      console.error(error, 'The screen was not let go dark');
    }
  }
}
