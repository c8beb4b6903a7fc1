/*
 * Binds five platform adapters to in-memory fakes in Angular's injector, so code that injects an
 * adapter receives an object the test can steer. To set answers or read what was recorded, a test
 * builds the set with `photoFakes`, keeps it and passes it to `providePhotoTesting`. Called
 * without an argument, `providePhotoTesting` builds a set of its own.
 */
import { Provider } from '@angular/core';

import { ActionSheetAdapter } from '../../app/foundation/platform/action-sheet-adapter';
import { CameraAdapter } from '../../app/foundation/platform/camera-adapter';
import { DeviceFilesAdapter } from '../../app/foundation/platform/device-files-adapter';
import { ImageCropperAdapter } from '../../app/foundation/platform/image-cropper-adapter';
import { ToastAdapter } from '../../app/foundation/platform/toast-adapter';
import { FakeActionSheetAdapter } from '../platform/fake-action-sheet-adapter';
import { FakeCameraAdapter } from '../platform/fake-camera-adapter';
import { FakeDeviceFilesAdapter } from '../platform/fake-device-files-adapter';
import { FakeImageCropperAdapter } from '../platform/fake-image-cropper-adapter';
import { FakeToastAdapter } from '../platform/fake-toast-adapter';

/** The fakes behind the photo uploader; pass your own to drive them. */
export interface PhotoFakes {
  sheets: FakeActionSheetAdapter;
  camera: FakeCameraAdapter;
  cropper: FakeImageCropperAdapter;
  files: FakeDeviceFilesAdapter;
  toasts: FakeToastAdapter;
}

/**
 * Builds new instances on each call, so recordings and failures set on one set don't carry over to
 * the next.
 */
export function photoFakes(): PhotoFakes {
  return {
    sheets: new FakeActionSheetAdapter(),
    camera: new FakeCameraAdapter(),
    cropper: new FakeImageCropperAdapter(),
    files: new FakeDeviceFilesAdapter(),
    toasts: new FakeToastAdapter(),
  };
}

/** What a view holding the photo uploader needs besides requests and translations. */
export function providePhotoTesting(fakes: PhotoFakes = photoFakes()): Provider[] {
  // `useValue` registers the very instances in `fakes`, so a failure set on `fakes.camera` later
  // still reaches the code under test.
  return [
    { provide: ActionSheetAdapter, useValue: fakes.sheets },
    { provide: CameraAdapter, useValue: fakes.camera },
    { provide: ImageCropperAdapter, useValue: fakes.cropper },
    { provide: DeviceFilesAdapter, useValue: fakes.files },
    { provide: ToastAdapter, useValue: fakes.toasts },
  ];
}
