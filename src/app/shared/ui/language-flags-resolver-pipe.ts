import { inject, Pipe, PipeTransform } from '@angular/core';

import { FileUploadedResolver } from '../../server/media/file-uploaded-resolver';
import { MediaMemo, MediaState } from './media-memo';

/** A language record, as far as this formatter reads it. */
export interface FlaggedLanguage {
  iso_639_1_code: string;
}

/** The address of a language's flag on the media host; the empty text while the media host is unknown. */
// Not pure: a flag asked for before the media configuration has arrived is drawn once it does.
@Pipe({ name: 'languageFlagsResolver', pure: false })
export class LanguageFlagsResolverPipe implements PipeTransform {
  private readonly fileUploadedResolver = inject(FileUploadedResolver);
  private readonly last = new MediaMemo<[FlaggedLanguage | null | undefined]>();

  transform(language: FlaggedLanguage | null | undefined): string {
    return this.last.answer([language], this.fileUploadedResolver, (media) => this.compute(language, media));
  }

  private compute(language: FlaggedLanguage | null | undefined, { host, settled }: MediaState): string {
    if (!host && !settled) {
      return '';
    }
    if (!language?.iso_639_1_code || !host) {
      console.error(language, 'Language flag not resolved');
      return '';
    }
    return `${host}/language-flags/${encodeURIComponent(language.iso_639_1_code)}.png`;
  }
}
