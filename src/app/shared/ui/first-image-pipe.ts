import { inject, Pipe, PipeTransform } from '@angular/core';

import { FileUploaded } from '../../foundation/records/file-uploaded';
import { FileUploadedResolver } from '../../server/media/file-uploaded-resolver';
import { MediaMemo } from './media-memo';

/** An image entry of a record, as far as this formatter reads it. */
export interface ImageEntry {
  file_uploaded?: FileUploaded | null;
}

/**
 * The media address of the first image; the default picture of the given name for no image, and
 * the empty text (no picture) when the first image cannot be resolved.
 */
// Not pure: a picture asked for before the media configuration has arrived is drawn once it does.
// The answer is kept for as long as the images and the media host stay the same.
@Pipe({ name: 'firstImage', pure: false })
export class FirstImagePipe implements PipeTransform {
  private readonly fileUploadedResolver = inject(FileUploadedResolver);
  private readonly last = new MediaMemo<[readonly ImageEntry[] | null | undefined, string]>();

  transform(images: readonly ImageEntry[] | null | undefined, name: string): string {
    return this.last.answer([images, name], this.fileUploadedResolver, (media) =>
      this.compute(images, name, media.settled),
    );
  }

  private compute(images: readonly ImageEntry[] | null | undefined, name: string, settled: boolean): string {
    if (!images?.length) {
      return `/assets/images/default/${name}.jpg`;
    }
    if (!settled) {
      return '';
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
