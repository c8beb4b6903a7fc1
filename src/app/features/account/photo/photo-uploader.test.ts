/*
 * Drives `PhotoUploader` from the source sheet to the server's answer, with fakes for the sheet,
 * camera, cropper, files and toasts, and a testing controller for HTTP. A test arranges a fake's
 * result or failure first, then calls `choose`, which runs the steps until they stop or an upload
 * request is waiting. The test answers that request itself and looks at the picture, the reported
 * records, the toasts and the log. Fakes and component are built anew for each test, so an
 * arranged failure does not reach the next one.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { FakeActionSheetAdapter } from '../../../../testing/platform/fake-action-sheet-adapter';
import { FakeCameraAdapter } from '../../../../testing/platform/fake-camera-adapter';
import { FakeDeviceFilesAdapter } from '../../../../testing/platform/fake-device-files-adapter';
import { FakeImageCropperAdapter } from '../../../../testing/platform/fake-image-cropper-adapter';
import { FakeToastAdapter } from '../../../../testing/platform/fake-toast-adapter';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../../testing/server/provide-request-testing';
import { settle } from '../../../../testing/settle';
import { ActionSheetAdapter } from '../../../foundation/platform/action-sheet-adapter';
import { CameraAdapter } from '../../../foundation/platform/camera-adapter';
import { DeviceFilesAdapter } from '../../../foundation/platform/device-files-adapter';
import { ImageCropperAdapter } from '../../../foundation/platform/image-cropper-adapter';
import { NotAPictureError } from '../../../foundation/platform/not-a-picture-error';
import { ToastAdapter } from '../../../foundation/platform/toast-adapter';
import { FileUploaded } from '../../../foundation/records/file-uploaded';
import { PhotoUploader } from './photo-uploader';
import { provideEnglishTexts } from '../../../../testing/english-texts';

/**
 * Decodes to the four bytes ff d8 ff e0, which the upload test looks for in the request body.
 */
const JPEG_DATA = 'data:image/jpeg;base64,/9j/4A==';
/**
 * The picture in place before each test; `expectUnchanged` compares with it, so a failure that
 * cleared or replaced the picture would show.
 */
const EARLIER: FileUploaded = { mimetype: 'image/jpeg', filename: 'earlier.jpg' };

describe('PhotoUploader', () => {
  let sheets: FakeActionSheetAdapter;
  let camera: FakeCameraAdapter;
  let cropper: FakeImageCropperAdapter;
  let files: FakeDeviceFilesAdapter;
  let toasts: FakeToastAdapter;
  let http: HttpTestingController;
  let uploader: PhotoUploader;
  let reported: FileUploaded[];
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    sheets = new FakeActionSheetAdapter();
    camera = new FakeCameraAdapter();
    cropper = new FakeImageCropperAdapter();
    files = new FakeDeviceFilesAdapter();
    toasts = new FakeToastAdapter();
    // The fake cropper's default result has this address; without the entry the reading step would
    // fail and no upload would start.
    files.files.set('file:///cache/cropped.jpg', JPEG_DATA);
    // Has to come before the first `inject` or `createComponent`, after which the testing module
    // takes no more providers.
    TestBed.configureTestingModule({
      providers: [
        provideRequestTesting(),
        provideEnglishTexts(),
        { provide: ActionSheetAdapter, useValue: sheets },
        { provide: CameraAdapter, useValue: camera },
        { provide: ImageCropperAdapter, useValue: cropper },
        { provide: DeviceFilesAdapter, useValue: files },
        { provide: ToastAdapter, useValue: toasts },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(PhotoUploader);
    fixture.componentRef.setInput('userImage', EARLIER);
    uploader = fixture.componentInstance;
    reported = [];
    uploader.onChangeUserImage.subscribe((file) => reported.push(file));
    // Silences the log that failing steps write and records the calls, so tests can ask whether
    // and how a failure was logged.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails on a request no test has claimed. This is what proves "uploads nothing" in the tests
    // below, as `expectUnchanged` does not look at requests.
    http.verify();
    errors.mockRestore();
  });

  /** Chooses a source on the sheet and lets the steps run up to the upload request. */
  async function choose(source: 'Load from Library' | 'Use Camera'): Promise<void> {
    await uploader.selectImage();
    sheets.choose(source);
    // The button handlers start `takePicture` without returning its promise, so there is nothing
    // to await but the pending work itself.
    await settle();
  }

  function expectUnchanged(): void {
    expect(uploader.userImage()).toEqual(EARLIER);
    expect(reported).toEqual([]);
    expect(uploader.loader()).toBe(false);
  }

  it('offers the library, the camera and "Cancel" under "Select Image source"', async () => {
    await uploader.selectImage();

    // The source buttons are matched loosely because they carry handler functions. "Cancel" is
    // matched whole, which also shows that it has no handler.
    expect(sheets.shown).toEqual([
      {
        header: 'Select Image source',
        buttons: [
          expect.objectContaining({ text: 'Load from Library' }),
          expect.objectContaining({ text: 'Use Camera' }),
          { text: 'Cancel', role: 'cancel' },
        ],
      },
    ]);
  });

  it.each([
    ['Load from Library', 'library'],
    ['Use Camera', 'camera'],
  ] as const)('%s asks for a full-quality, editable, upright picture', async (button, source) => {
    await choose(button);
    // The content of the answer does not matter here, but the request must be claimed or the check
    // after the test fails.
    http.expectOne(`${TEST_COMMON_HOST}/uploadCroppedImage`).flush({});

    // Asked once per attempt, and its answer does not decide whether the picker opens.
    expect(camera.permissionChecks).toBe(1);
    expect(camera.requests).toEqual([
      { source, quality: 100, allowEditing: true, correctOrientation: true, direction: 'front' },
    ]);
    // The cropper gets the picture's `webPath`, whereas discarding uses its `address`; mixing up
    // the two would show here.
    expect(cropper.requests).toEqual([
      { address: camera.picture.webPath, request: { quality: 100, targetWidth: -1, targetHeight: -1 } },
    ]);
  });

  // Before the flush the request is pending, so `loader` is true and the preview is already set;
  // the flush delivers the answer at once, so the checks after it need no waiting. The picked file
  // is discarded when cropping ends, the cropped one after it has been read.
  it('uploads the cropped picture, then makes the answer the current picture and reports it', async () => {
    const stored: FileUploaded = { mimetype: 'image/jpeg', filename: 'upload-1.jpg' };
    await choose('Load from Library');

    expect(uploader.base64ImageEncoded()).toBe(JPEG_DATA);
    expect(uploader.loader()).toBe(true);
    const request = http.expectOne({ method: 'POST', url: `${TEST_COMMON_HOST}/uploadCroppedImage` });
    const part = (request.request.body as FormData).get('image') as File;
    // The type comes from the data address, not from the file's name.
    expect(part.type).toBe('image/jpeg');
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
    request.flush(stored);

    expect(uploader.loader()).toBe(false);
    expect(uploader.userImage()).toEqual(stored);
    expect(reported).toEqual([stored]);
    // Neither the picked file nor the temporary cropped one is kept.
    expect(files.discarded).toEqual([camera.picture.address, 'file:///cache/cropped.jpg']);
  });

  it('reads a cropped file whose address carries a query without it', async () => {
    cropper.cropped = 'file:///cache/cropped.jpg?1718000000';
    await choose('Use Camera');
    http.expectOne(`${TEST_COMMON_HOST}/uploadCroppedImage`).flush({});

    expect(files.read).toEqual([{ directory: 'file:///cache/', name: 'cropped.jpg' }]);
  });

  it('reports two uploads in a row and keeps the later one', async () => {
    const first: FileUploaded = { mimetype: 'image/jpeg', filename: 'one.jpg' };
    const second: FileUploaded = { mimetype: 'image/png', filename: 'two.png' };
    await choose('Load from Library');
    // Claiming a request takes it off the controller's list, so the second `expectOne` finds just
    // the second upload.
    http.expectOne(`${TEST_COMMON_HOST}/uploadCroppedImage`).flush(first);
    await choose('Load from Library');
    http.expectOne(`${TEST_COMMON_HOST}/uploadCroppedImage`).flush(second);

    expect(reported).toEqual([first, second]);
    expect(uploader.userImage()).toEqual(second);
  });

  // The first row takes the error path of the subscription; the other two arrive as successful
  // answers and are turned down by the file record check.
  it.each([
    { case: 'the upload fails', answer: ['no', { status: 500, statusText: 'Server Error' }] as const },
    { case: 'the upload answers no file record', answer: [{ ok: true }, {}] as const },
    { case: 'the upload answers nothing', answer: [null, {}] as const },
  ])('keeps the previous picture and says so when $case', async ({ answer }) => {
    await choose('Load from Library');
    http.expectOne(`${TEST_COMMON_HOST}/uploadCroppedImage`).flush(answer[0], answer[1]);
    await settle();

    expectUnchanged();
    // The message is started without being awaited, so the toast may come later than the state
    // checked above and is polled for.
    await vi.waitFor(() =>
      expect(toasts.shown.map((toast) => toast.message)).toEqual([
        'The picture could not be uploaded; your picture is unchanged.',
      ]),
    );
  });

  it('changes nothing when the sheet is cancelled', async () => {
    await uploader.selectImage();
    sheets.choose('Cancel');
    await settle();

    expect(camera.requests).toEqual([]);
    expectUnchanged();
  });

  // The rows follow the order of the steps in `takePicture`, each stopping it one step later than
  // the row before.
  it.each([
    {
      step: 'the permission check fails',
      // `arrange` is a function because the table is built before `beforeEach` has assigned the
      // fakes; reading `camera` directly in the row would find it undefined.
      arrange: () => (camera.permissionFailure = new Error('no camera service')),
    },
    { step: 'the picker is cancelled', arrange: () => (camera.pickFailure = new Error('User cancelled')) },
    { step: 'cropping is cancelled', arrange: () => (cropper.failure = new Error('Cropping cancelled')) },
    { step: 'the cropped file cannot be read', arrange: () => files.files.clear() },
    {
      step: 'the cropped file is neither JPEG nor PNG',
      // This file is read successfully and even becomes the preview; it is the conversion to bytes
      // that refuses its type.
      arrange: () => files.files.set('file:///cache/cropped.jpg', 'data:image/gif;base64,R0lGOD=='),
    },
  ])('stops without a message and uploads nothing when $step', async ({ arrange }) => {
    arrange();
    await choose('Load from Library');

    expectUnchanged();
    expect(toasts.shown).toEqual([]);
    // With no toast shown, the log is the only trace these failures leave.
    expect(errors).toHaveBeenCalled();
  });

  it('logs "Error cropping image" with the error when cropping fails', async () => {
    cropper.failure = new Error('Cropping cancelled');
    await choose('Load from Library');

    // The text comes first and the error second, the reverse of the order logged when picking
    // fails.
    expect(errors).toHaveBeenCalledWith('Error cropping image', cropper.failure);
  });

  // The first two rows are refused from the picked file's own details, before the cropper is
  // asked; the third only when the cropper rejects with `NotAPictureError`, which leads to the
  // same text as a wrong type.
  it.each([
    {
      file: 'a text file',
      arrange: () => (camera.picture = { ...camera.picture, mimeType: 'text/plain' }),
      text: 'The file chosen is not a picture.',
    },
    {
      file: 'a picture over 15 MB',
      // One byte over the limit: 15 * 1024 * 1024 + 1 = 15,728,641.
      arrange: () => (camera.picture = { ...camera.picture, size: 15 * 1024 * 1024 + 1 }),
      text: 'The picture is too large: at most 15 MB.',
    },
    {
      file: 'a file the cropping tool cannot show',
      arrange: () => (cropper.failure = new NotAPictureError()),
      text: 'The file chosen is not a picture.',
    },
  ])('refuses $file with a toast and uploads nothing', async ({ arrange, text }) => {
    arrange();
    await choose('Load from Library');

    expect(toasts.shown).toEqual([expect.objectContaining({ message: text })]);
    expectUnchanged();
  });

  it('takes a picture of exactly 15 MB', async () => {
    // The limit itself, 15,728,640 bytes, is still accepted; with the row one byte above, this
    // pins the comparison from both sides.
    camera.picture = { ...camera.picture, size: 15 * 1024 * 1024 };
    await choose('Load from Library');

    http.expectOne(`${TEST_COMMON_HOST}/uploadCroppedImage`).flush({});
    expect(toasts.shown).toEqual([]);
  });
});
