import { inject, Pipe, PipeTransform } from '@angular/core';

import { FileUploadedResolver } from '../../server/media/file-uploaded-resolver';

/** A language record, as far as this formatter reads it. */
export interface FlaggedLanguage {
  iso_639_1_code: string;
}

/** The address of a language's flag on the media host; the empty text while the media host is unknown. */
@Pipe({ name: 'languageFlagsResolver' })
export class LanguageFlagsResolverPipe implements PipeTransform {
  private readonly fileUploadedResolver = inject(FileUploadedResolver);

  transform(language: FlaggedLanguage | null | undefined): string {
    const host = this.fileUploadedResolver.getConfiguration()?.host;
    if (!language?.iso_639_1_code || !host) {
      console.error(language, 'Language flag not resolved');
      return '';
    }
    return `${host}/language-flags/${encodeURIComponent(language.iso_639_1_code)}.png`;
  }
}
