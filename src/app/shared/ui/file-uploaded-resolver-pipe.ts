import { inject, Pipe, PipeTransform } from '@angular/core';

import { FileUploaded } from '../../foundation/records/file-uploaded';
import { FileUploadedResolver } from '../../server/media/file-uploaded-resolver';
import { MediaMemo } from './media-memo';

/** The media address of an uploaded file; the empty text for none, or for a file that cannot be resolved. */
// Not pure: a file asked for before the media configuration has arrived is resolved once it does.
// The answer is kept for as long as the file and the media host stay the same.
@Pipe({ name: 'fileUploadedResolver', pure: false })
export class FileUploadedResolverPipe implements PipeTransform {
  private readonly fileUploadedResolver = inject(FileUploadedResolver);
  private readonly last = new MediaMemo<[FileUploaded | null | undefined]>();

  transform(file: FileUploaded | null | undefined): string {
    return this.last.answer([file], this.fileUploadedResolver, (media) => this.compute(file, media.settled));
  }

  private compute(file: FileUploaded | null | undefined, settled: boolean): string {
    if (!file || !settled) {
      return '';
    }
    try {
      return this.fileUploadedResolver.resolve(file);
    } catch (error) {
      console.error(error, 'Uploaded file not resolved');
      return '';
    }
  }
}
