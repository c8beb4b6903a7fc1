import { HapticsAdapter } from '../../app/foundation/platform/haptics-adapter';
import { PublicShape } from '../public-shape';

/** Counts the warnings it is asked to give. */
export class FakeHapticsAdapter implements PublicShape<HapticsAdapter> {
  warnings = 0;

  async warn(): Promise<void> {
    this.warnings++;
  }
}
