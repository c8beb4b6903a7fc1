import { LocationPermissionAdapter } from '../../app/foundation/platform/location-permission-adapter';
import { PublicShape } from '../public-shape';

/** A runtime permission service whose state and prompt answer the test chooses. */
export class FakeLocationPermissionAdapter implements PublicShape<LocationPermissionAdapter> {
  granted = false;
  /** What the user answers to the permission prompt. */
  userGrants = true;
  checkFailure: unknown;
  requestFailure: unknown;
  checks = 0;
  prompts = 0;

  async hasFineLocation(): Promise<boolean> {
    this.checks += 1;
    if (this.checkFailure !== undefined) {
      throw this.checkFailure;
    }
    return this.granted;
  }

  async requestFineLocation(): Promise<boolean> {
    this.prompts += 1;
    if (this.requestFailure !== undefined) {
      throw this.requestFailure;
    }
    this.granted = this.userGrants;
    return this.granted;
  }
}
