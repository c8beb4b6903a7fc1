import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { RequestBase } from '../../../server/http/request-base';
import { urlPath } from '../../../foundation/http/url-path';
import { FileUploaded } from '../../../foundation/records/file-uploaded';

/** The form part that holds the picture, and the file name it is sent under. */
export const UPLOAD_PART = { name: 'image', fileName: 'test.jpg' } as const;

/** Stores a cropped picture on the server, which answers the stored file's record. */
@Injectable({ providedIn: 'root' })
export class UploadCroppedImageService extends RequestBase {
  request(picture: Blob): Observable<FileUploaded> {
    const form = new FormData();
    form.append(UPLOAD_PART.name, picture, UPLOAD_PART.fileName);
    return this.send({
      method: 'POST',
      path: urlPath`/uploadCroppedImage`,
      token: 'anonymous',
      body: form,
      errorMessage: 'Handle access token error from http upload cropped image',
    });
  }
}
