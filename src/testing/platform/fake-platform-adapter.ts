import { PlatformAdapter, PlatformName } from '../../app/foundation/platform/platform-adapter';
import { PublicShape } from '../public-shape';

/** A platform that is ready when the test says so (at once by default), with a chosen name. */
export class FakePlatformAdapter implements PublicShape<PlatformAdapter> {
  platformName: PlatformName = 'web';
  private release: () => void = () => undefined;
  private readonly readiness: Promise<void>;

  constructor(readyAtOnce = true) {
    this.readiness = new Promise<void>((resolve) => (this.release = resolve));
    if (readyAtOnce) {
      this.release();
    }
  }

  ready(): Promise<void> {
    return this.readiness;
  }

  /** Lets a platform created with `readyAtOnce` false report that it is ready. */
  becomeReady(): void {
    this.release();
  }

  name(): PlatformName {
    return this.platformName;
  }

  isAndroid(): boolean {
    return this.platformName === 'android';
  }
}
