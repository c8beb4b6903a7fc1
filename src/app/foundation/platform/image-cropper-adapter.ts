import { inject, Injectable } from '@angular/core';

import { DeviceFilesAdapter } from './device-files-adapter';
import { CROP_ROLES } from './crop-roles';
import { NotAPictureError } from './not-a-picture-error';
import { OverlayControllers } from './overlay-controllers';

/** How a picture is cropped. */
export interface CropRequest {
  /** JPEG quality of the cropped picture, 0 to 100. */
  quality: number;
  /** Width of the cropped picture in pixels; -1 keeps the cropped area's own width. */
  targetWidth: number;
  /** Height of the cropped picture in pixels; -1 keeps the cropped area's own height. */
  targetHeight: number;
}

/** The cropping tool: a dialog in which the user frames the picture. */
@Injectable({ providedIn: 'root' })
export class ImageCropperAdapter {
  private readonly overlays = inject(OverlayControllers);
  private readonly files = inject(DeviceFilesAdapter);

  /**
   * Lets the user crop the picture at `address` and resolves with the address of the cropped
   * JPEG file. Fails when the user cancels, and with `NotAPictureError` when the file cannot be
   * shown as a picture.
   */
  async crop(address: string, request: CropRequest): Promise<string> {
    // Loaded when first needed: the cropping tool stays out of the first download.
    const [{ CropperModal }, modalController] = await Promise.all([
      import('./cropper-modal'),
      this.overlays.modal(),
    ]);
    const dialog = await modalController.create({
      component: CropperModal,
      componentProps: { address, ...request },
      id: 'cropper',
      cssClass: 'picture-cropper',
      backdropDismiss: false,
      canDismiss: async (_data?: unknown, role?: string) => role !== 'gesture',
      handle: false,
    });
    await dialog.present();
    const { data, role } = await dialog.onDidDismiss<unknown>();
    if (role === CROP_ROLES.notAPicture) {
      throw new NotAPictureError();
    }
    if (role === CROP_ROLES.failed) {
      throw new Error('The cropped picture could not be drawn');
    }
    if (role !== CROP_ROLES.done || !(data instanceof Blob)) {
      throw new Error('Cropping cancelled');
    }
    return this.files.storeTemporary(data, 'cropped.jpg');
  }
}
