/*
 * Counts calls to `hide`, so a test can also notice a repeated one.
 */
import { SplashScreenAdapter } from '../../app/foundation/platform/splash-screen-adapter';
import { PublicShape } from '../public-shape';

export class FakeSplashScreenAdapter implements PublicShape<SplashScreenAdapter> {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}
