import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  inject,
  Injector,
  input,
  model,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { image } from 'ionicons/icons';

import { addIcons, IonIcon } from '../../../foundation/platform/ion-icon';
import { ActionSheetAdapter } from '../../../foundation/platform/action-sheet-adapter';
import {
  CameraAdapter,
  PickedPicture,
  PictureRequest,
  PictureSource,
} from '../../../foundation/platform/camera-adapter';
import { DeviceFilesAdapter } from '../../../foundation/platform/device-files-adapter';
import { ImageCropperAdapter } from '../../../foundation/platform/image-cropper-adapter';
import { NotAPictureError } from '../../../foundation/platform/not-a-picture-error';
import { ToastAdapter } from '../../../foundation/platform/toast-adapter';
import { FileUploadedResolverPipe } from '../../../shared/ui/file-uploaded-resolver-pipe';
import { FileUploaded, isFileUploaded } from '../../../foundation/records/file-uploaded';
import { splitFileAddress } from './file-address';
import { FileService } from './file-service';
import { PICTURE_REFUSAL_TEXTS, PictureRefusal, pictureRefusal } from './picture-limits';
import { UploadCroppedImageService } from './upload-cropped-image-service';
import { ActionFailures } from '../../../shared/loading/action-failures';

/** How the picker and the camera are asked for a picture, whatever the source. */
const PICTURE_SETTINGS: Omit<PictureRequest, 'source'> = {
  quality: 100,
  allowEditing: true,
  correctOrientation: true,
  direction: 'front',
};

/** The cropped picture keeps the size of the cropped area. */
const CROP_SETTINGS = { quality: 100, targetWidth: -1, targetHeight: -1 };

const REFUSAL_TOAST_MS = 5000;

/**
 * Obtains a profile picture: from the photo library or the camera, cropped by the user, then
 * uploaded; reports the server's record of the stored picture. Every failure along the way is
 * logged and leaves the current picture as it was.
 */
@Component({
  selector: 'app-photo-uploader',
  imports: [FileUploadedResolverPipe, IonButton, IonIcon, IonSpinner, TranslatePipe],
  templateUrl: './photo-uploader.html',
  styleUrl: './photo-uploader.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoUploader {
  private readonly actionSheet = inject(ActionSheetAdapter);
  private readonly camera = inject(CameraAdapter);
  private readonly cropper = inject(ImageCropperAdapter);
  private readonly files = inject(DeviceFilesAdapter);
  private readonly fileService = inject(FileService);
  private readonly uploadCroppedImageService = inject(UploadCroppedImageService);
  private readonly toast = inject(ToastAdapter);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);

  /** Shows the uploader's own "Upload image" button. */
  readonly showButtom = input(false, { transform: booleanAttribute });
  /** Shows the current picture. */
  readonly showAvatar = input(false, { transform: booleanAttribute });
  /** The current picture; the latest upload replaces it. */
  readonly userImage = model<FileUploaded | null>(null);
  /** Nothing depends on it. */
  readonly lock = input(false, { transform: booleanAttribute });
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the registration forms bind this name
  readonly onChangeUserImage = output<FileUploaded>();

  /** True while an upload is under way. */
  readonly loader = signal(false);
  /** The cropped picture as a data address, once read. */
  readonly base64ImageEncoded = signal<string | null>(null);

  constructor() {
    addIcons({ image });
  }

  /** Offers the photo library and the camera. */
  async selectImage(): Promise<void> {
    try {
      await this.actionSheet.show({
        header: this.translate.instant('selectimagesource'),
        buttons: [
          {
            text: this.translate.instant('loadfromlibrary'),
            handler: () => void this.takePicture('library'),
          },
          { text: this.translate.instant('usecamera'), handler: () => void this.takePicture('camera') },
          { text: this.translate.instant('cancel'), role: 'cancel' },
        ],
      });
    } catch (error) {
      console.error(error, 'Picture sources not offered');
    }
  }

  /** From the source to the upload; stops, logging why, at the first step that fails. */
  async takePicture(source: PictureSource): Promise<void> {
    try {
      // Only asked so that the platform asks the user in time; the answer is not needed.
      await this.camera.checkPermission();
    } catch (error) {
      console.error(error);
      return;
    }
    let picked: PickedPicture;
    try {
      picked = await this.camera.pickPicture({ source, ...PICTURE_SETTINGS });
    } catch (error) {
      console.error(error, 'No picture taken');
      return;
    }
    const refusal = pictureRefusal(picked);
    if (refusal) {
      this.files.discard(picked.address);
      this.refuse(refusal);
      return;
    }
    let cropped: string;
    try {
      cropped = await this.cropper.crop(picked.webPath, CROP_SETTINGS);
    } catch (error) {
      if (error instanceof NotAPictureError) {
        this.refuse('not-a-picture');
      } else {
        console.error('Error cropping image', error);
      }
      return;
    } finally {
      this.files.discard(picked.address);
    }
    const { directory, name } = splitFileAddress(cropped);
    let dataUrl: string;
    try {
      dataUrl = await this.fileService.readAsDataUrl(directory, name);
      this.base64ImageEncoded.set(dataUrl);
    } catch (error) {
      console.error('Error in showing image', error);
      return;
    } finally {
      this.files.discard(cropped);
    }
    let picture: Blob;
    try {
      picture = this.fileService.convertToBlob(dataUrl);
    } catch (error) {
      console.error(error);
      return;
    }
    this.upload(picture);
  }

  /**
   * Posts the picture; its record becomes the current picture and is reported. When the upload
   * fails, or its answer is no file record, the current picture stays and the pilgrim is told.
   */
  upload(picture: Blob): void {
    this.loader.set(true);
    this.uploadCroppedImageService.request(picture).subscribe({
      next: (file: unknown) => {
        this.loader.set(false);
        if (!isFileUploaded(file)) {
          console.error(file, 'The upload answered no file record');
          void this.actionFailures.tell('uploadfailed', null);
          return;
        }
        this.userImage.set(file);
        this.onChangeUserImage.emit(file);
      },
      error: (error: unknown) => {
        this.loader.set(false);
        console.error(error);
        void this.actionFailures.tell('uploadfailed', error);
      },
    });
  }

  private get actionFailures(): ActionFailures {
    return this.injector.get(ActionFailures);
  }

  private refuse(refusal: PictureRefusal): void {
    this.toast
      .show({
        message: this.translate.instant(PICTURE_REFUSAL_TEXTS[refusal]),
        duration: REFUSAL_TOAST_MS,
        position: 'bottom',
        color: 'warning',
      })
      .catch((error: unknown) => console.error(error));
  }
}
