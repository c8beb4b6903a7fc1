import { inject, Injectable } from '@angular/core';

import { DeviceFilesAdapter } from '../../../foundation/platform/device-files-adapter';

/** A data address of a JPEG or PNG picture: its type, then its Base64 bytes. */
const PICTURE_DATA_URI = /^data:(image\/jpeg|image\/png);base64,/;

/** The device's files: reading one as a data address, and turning a data address into bytes. */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly files = inject(DeviceFilesAdapter);

  /** Reads the file `name` of `directory` as a data address. */
  readAsDataUrl(directory: string, name: string): Promise<string> {
    return this.files.readAsDataUrl(directory, name);
  }

  /**
   * The picture of a data address as a block of bytes typed "image/jpeg" or "image/png".
   * Fails with "UNKNOWN PATTERN URI" for any other address.
   */
  convertToBlob(dataUri: string): Blob {
    const match = PICTURE_DATA_URI.exec(dataUri);
    if (!match) {
      throw new Error('UNKNOWN PATTERN URI');
    }
    const text = atob(dataUri.slice(match[0].length));
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) {
      bytes[i] = text.charCodeAt(i);
    }
    return new Blob([bytes], { type: match[1] });
  }
}
