import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Camera, CameraDirection, EncodingType, MediaResult, MediaTypeSelection } from '@capacitor/camera';

import { PlatformAdapter } from './platform-adapter';

/** Where a picture comes from. */
export type PictureSource = 'library' | 'camera';

/** How the picker or the camera is asked for a picture. */
export interface PictureRequest {
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Whether the picker lets the user edit the picture before handing it over. */
  allowEditing: boolean;
  /** Whether the picture is turned upright after the camera's orientation. */
  correctOrientation: boolean;
  /** The camera used when taking a picture. */
  direction: 'front' | 'rear';
}

/** A picture handed over by the picker or the camera. */
export interface PickedPicture {
  /** The picture's file address (a device file, or an object address in a browser). */
  address: string;
  /** An address that the app's views can show. */
  webPath: string;
  /** The media type, when the platform tells it ("image/jpeg"...); empty when unknown. */
  mimeType: string;
  /** The size in bytes, when the platform tells it. */
  size?: number;
}

/** The text with which a picker that the user left without a choice fails. */
export const PICK_CANCELLED = 'No picture chosen';

/**
 * The phone's camera and photo library. In a browser both go through a file input that accepts
 * pictures only (the camera one asks for the front camera where the browser has one).
 */
@Injectable({ providedIn: 'root' })
export class CameraAdapter {
  private readonly platform = inject(PlatformAdapter);
  private readonly document = inject(DOCUMENT);
  /** The browser picker that waits for a choice, if any. */
  private pendingInput: { input: HTMLInputElement; cancel: () => void } | null = null;

  /** Asks the platform for the state of the camera permission ("granted", "denied", "prompt"...). */
  async checkPermission(): Promise<string> {
    if (this.platform.name() === 'web') {
      // A browser's file input needs no permission.
      return 'granted';
    }
    const status = await Camera.checkPermissions();
    return status.camera;
  }

  /** Opens the photo library or the camera; fails when the user leaves without a picture. */
  async pickPicture(request: PictureRequest): Promise<PickedPicture> {
    if (this.platform.name() === 'web') {
      return this.pickInBrowser(request.source);
    }
    return request.source === 'camera' ? this.takePhoto(request) : this.chooseFromGallery(request);
  }

  private async takePhoto(request: PictureRequest): Promise<PickedPicture> {
    const result = await Camera.takePhoto({
      quality: request.quality,
      correctOrientation: request.correctOrientation,
      encodingType: EncodingType.JPEG,
      cameraDirection: request.direction === 'front' ? CameraDirection.Front : CameraDirection.Rear,
      editable: request.allowEditing ? 'in-app' : 'no',
      includeMetadata: true,
    });
    return fromMediaResult(result);
  }

  private async chooseFromGallery(request: PictureRequest): Promise<PickedPicture> {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      quality: request.quality,
      correctOrientation: request.correctOrientation,
      editable: request.allowEditing ? 'in-app' : 'no',
      includeMetadata: true,
    });
    const [first] = results;
    if (!first) {
      throw new Error(PICK_CANCELLED);
    }
    return fromMediaResult(first);
  }

  /** A hidden file input, kept in the page while it waits so that the browser can hand it a file. */
  private pickInBrowser(source: PictureSource): Promise<PickedPicture> {
    this.pendingInput?.cancel();
    return new Promise<PickedPicture>((resolve, reject) => {
      const input = this.document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.className = 'picture-picker';
      if (source === 'camera') {
        input.setAttribute('capture', 'user');
      }
      const finish = (): void => {
        input.remove();
        if (this.pendingInput?.input === input) {
          this.pendingInput = null;
        }
      };
      const cancel = (): void => {
        finish();
        reject(new Error(PICK_CANCELLED));
      };
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          finish();
          if (!file) {
            reject(new Error(PICK_CANCELLED));
            return;
          }
          const address = URL.createObjectURL(file);
          resolve({ address, webPath: address, mimeType: file.type, size: file.size });
        },
        { once: true },
      );
      input.addEventListener('cancel', cancel, { once: true });
      this.pendingInput = { input, cancel };
      this.document.body.append(input);
      input.click();
    });
  }
}

function fromMediaResult(result: MediaResult): PickedPicture {
  const webPath = result.webPath ?? '';
  const format = result.metadata?.format?.toLowerCase() ?? '';
  return {
    address: result.uri ?? webPath,
    webPath,
    mimeType: format ? `image/${format === 'jpg' ? 'jpeg' : format}` : '',
    size: result.metadata?.size,
  };
}
