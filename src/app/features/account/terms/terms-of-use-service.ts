import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, Observable, throwError } from 'rxjs';

import { Environment } from '../../../foundation/config/environment';
import { FileUploadedResolver } from '../../../server/media/file-uploaded-resolver';

/** The terms of use: a page of the media host, in the interface's default language, as markup. */
@Injectable({ providedIn: 'root' })
export class TermsOfUseService {
  private readonly httpClient = inject(HttpClient);
  private readonly fileUploadedResolver = inject(FileUploadedResolver);
  private readonly environment = inject(Environment);

  /** The page's markup, unsanitised; fails when the media host is unknown or does not answer. */
  request(): Observable<string> {
    return defer(() => {
      const host = this.fileUploadedResolver.getConfiguration()?.host;
      if (!host) {
        return throwError(() => new Error('The media host is not known'));
      }
      const language = encodeURIComponent(this.environment.i18n.default);
      return this.httpClient.get(`${host}/html/terms-of-use/${language}/template.html`, {
        headers: { Accept: 'text/html' },
        responseType: 'text',
      });
    });
  }
}
