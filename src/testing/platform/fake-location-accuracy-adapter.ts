import { LocationAccuracyAdapter } from '../../app/foundation/platform/location-accuracy-adapter';
import { PublicShape } from '../public-shape';

/** A location-accuracy service whose answers the test chooses; it counts the switch-on dialogs it shows. */
export class FakeLocationAccuracyAdapter implements PublicShape<LocationAccuracyAdapter> {
  /** What `canRequest` answers; a function lets it follow another fake's state. */
  canRequestAnswer: boolean | (() => boolean) = false;
  canRequestFailure: unknown;
  /** Whether the user switches location on when the dialog asks. */
  userAccepts = true;
  questions = 0;
  dialogs = 0;

  async canRequest(): Promise<boolean> {
    this.questions += 1;
    if (this.canRequestFailure !== undefined) {
      throw this.canRequestFailure;
    }
    return typeof this.canRequestAnswer === 'function' ? this.canRequestAnswer() : this.canRequestAnswer;
  }

  async requestHighAccuracy(): Promise<void> {
    this.dialogs += 1;
    if (!this.userAccepts) {
      throw { code: 'OS-PLUG-GLOC-0009', message: 'Request to enable location was denied.' };
    }
  }
}
