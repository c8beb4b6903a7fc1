import { CropRequest, ImageCropperAdapter } from '../../app/foundation/platform/image-cropper-adapter';
import { PublicShape } from '../public-shape';

/** A cropping tool that answers the address the test sets, or fails as told. */
export class FakeImageCropperAdapter implements PublicShape<ImageCropperAdapter> {
  cropped = 'file:///cache/cropped.jpg';
  failure: unknown = null;
  readonly requests: { address: string; request: CropRequest }[] = [];

  async crop(address: string, request: CropRequest): Promise<string> {
    this.requests.push({ address, request });
    if (this.failure) {
      throw this.failure;
    }
    return this.cropped;
  }
}
