import { CameraAdapter, PickedPicture, PictureRequest } from '../../app/foundation/platform/camera-adapter';
import { PublicShape } from '../public-shape';

/** A camera and photo library that hand over the picture the test sets, or fail as told. */
export class FakeCameraAdapter implements PublicShape<CameraAdapter> {
  picture: PickedPicture = {
    address: 'file:///pictures/picked.jpg',
    webPath: 'http://localhost/_capacitor_file_/pictures/picked.jpg',
    mimeType: 'image/jpeg',
    size: 120_000,
  };
  /** When set, picking fails with it (the user cancelled, say). */
  pickFailure: unknown = null;
  /** When set, the permission check fails with it. */
  permissionFailure: unknown = null;
  readonly requests: PictureRequest[] = [];
  permissionChecks = 0;

  async checkPermission(): Promise<string> {
    this.permissionChecks++;
    if (this.permissionFailure) {
      throw this.permissionFailure;
    }
    return 'granted';
  }

  async pickPicture(request: PictureRequest): Promise<PickedPicture> {
    this.requests.push(request);
    if (this.pickFailure) {
      throw this.pickFailure;
    }
    return this.picture;
  }
}
