import { inject, Pipe, PipeTransform } from '@angular/core';

import { FileUploaded } from '../../server/media/file-uploaded';
import { FileUploadedResolver } from '../../server/media/file-uploaded-resolver';

/** The media address of an uploaded file; the empty text for none, or for a file that cannot be resolved. */
@Pipe({ name: 'fileUploadedResolver' })
export class FileUploadedResolverPipe implements PipeTransform {
  private readonly fileUploadedResolver = inject(FileUploadedResolver);

  transform(file: FileUploaded | null | undefined): string {
    if (!file) {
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
