import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { Environment } from '../../foundation/config/environment';
import { NarrativesHttpHost } from '../../foundation/config/settings';
import { currentLanguage } from '../../shared/ui/current-language';
import { DirectRequestBase } from '../../server/http/direct-request-base';
import { urlPath } from '../../foundation/http/url-path';
import { Narrative } from './narrative';
import { NarrativeListAnswer } from './narrative-list-answer';

/** The narratives service: the partnership's narratives page by page, and one narrative with its chapters. */
@Injectable({ providedIn: 'root' })
export class NarrativesService extends DirectRequestBase {
  protected override readonly host = inject(NarrativesHttpHost);
  private readonly environment = inject(Environment);
  private readonly translate = inject(TranslateService);

  /**
   * One page (from 1) of the partnership's narratives in the languages `langs` (codes separated
   * by ","); without codes, in the language the interface shows.
   */
  request(page: number, langs?: string): Observable<NarrativeListAnswer> {
    return this.send({
      method: 'GET',
      path: urlPath`/list_narratives/${this.environment.partnership.slug}/`,
      query: { langs: langs || (currentLanguage(this.translate) ?? ''), page },
    });
  }

  /** The narrative `slug` with its chapters, in reading order. */
  requestseriesWithFirstChapter(slug: string): Observable<Narrative> {
    return this.send({ method: 'GET', path: urlPath`/narratives/${slug}` });
  }
}
