/*
 * Counts the portrait locks asked for, so a test can tell one call from several.
 */
import { ScreenOrientationAdapter } from '../../app/foundation/platform/screen-orientation-adapter';
import { PublicShape } from '../public-shape';

export class FakeScreenOrientationAdapter implements PublicShape<ScreenOrientationAdapter> {
  lockedPortrait = 0;

  async lockPortrait(): Promise<void> {
    this.lockedPortrait++;
  }
}
