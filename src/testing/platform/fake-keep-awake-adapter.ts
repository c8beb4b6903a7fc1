/*
 * Models keeping the screen on as a flag that a test can read.
 */
import { KeepAwakeAdapter } from '../../app/foundation/platform/keep-awake-adapter';
import { PublicShape } from '../public-shape';

/** A screen switch in memory. */
export class FakeKeepAwakeAdapter implements PublicShape<KeepAwakeAdapter> {
  supported = true;
  awake = false;

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async keepAwake(): Promise<boolean> {
    // Without support the flag becomes false and the caller gets false, not a rejection.
    this.awake = this.supported;
    return this.awake;
  }

  async allowSleep(): Promise<void> {
    this.awake = false;
  }
}
