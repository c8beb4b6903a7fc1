import { inject, Pipe, PipeTransform } from '@angular/core';

import { FileUploaded } from '../../server/media/file-uploaded';
import { FileUploadedResolver } from '../../server/media/file-uploaded-resolver';

/** An image entry of a record, as far as this formatter reads it. */
export interface ImageEntry {
  file_uploaded?: FileUploaded | null;
}

/**
 * The media address of the first image; the default picture of the given name for no image, and
 * the empty text (no picture) when the first image cannot be resolved.
 */
@Pipe({ name: 'firstImage' })
export class FirstImagePipe implements PipeTransform {
  private readonly fileUploadedResolver = inject(FileUploadedResolver);

  transform(images: readonly ImageEntry[] | null | undefined, name: string): string {
    if (!images?.length) {
      return `/assets/images/default/${name}.jpg`;
    }
    try {
      const file = images[0].file_uploaded;
      if (!file) {
        throw new Error('The first image has no file');
      }
      return this.fileUploadedResolver.resolve(file);
    } catch (error) {
      console.error(error, 'First image not resolved');
      return '';
    }
  }
}
