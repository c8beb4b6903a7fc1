import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { catchError, from, Observable, switchMap, throwError } from 'rxjs';

import { Environment } from '../../foundation/config/environment';
import { NarrativesHttpHost } from '../../foundation/config/settings';
import { urlPath } from '../../foundation/http/url-path';
import { ConnectionType } from '../../foundation/platform/connection-type';
import { NetworkAdapter } from '../../foundation/platform/network-adapter';
import { DirectRequestBase } from '../../server/http/direct-request-base';
import { KeptNarratives } from '../../server/kept/kept-narratives';
import { currentLanguage } from '../../shared/ui/current-language';
import { Narrative } from './narrative';
import { NarrativeListAnswer } from './narrative-list-answer';
import { keptNarrativeList } from './kept-narrative-list';
import { criterionCodes } from './narrative-language-filter';

/**
 * The narratives service: the partnership's narratives page by page, and one narrative with its
 * chapters. While the device is offline, a request that fails is answered from the narratives
 * kept on the device with a plan, when there are any.
 */
@Injectable({ providedIn: 'root' })
export class NarrativesService extends DirectRequestBase {
  protected override readonly host = inject(NarrativesHttpHost);
  private readonly environment = inject(Environment);
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NetworkAdapter);
  private readonly kept = inject(KeptNarratives);

  /**
   * One page (from 1) of the partnership's narratives in the languages `langs` (codes separated
   * by ","); without codes, in the language the interface shows.
   */
  request(page: number, langs?: string): Observable<NarrativeListAnswer> {
    const criterion = langs || (currentLanguage(this.translate) ?? '');
    return this.listFromServer(page, criterion).pipe(
      this.keptWhileOffline(async () => {
        const narratives = await this.kept.all();
        return narratives.length > 0 ? keptNarrativeList(narratives, criterionCodes(criterion), page) : null;
      }),
    );
  }

  /** The narrative `slug` with its chapters, in reading order. */
  requestseriesWithFirstChapter(slug: string): Observable<Narrative> {
    return this.narrativeFromServer(slug).pipe(
      this.keptWhileOffline(async () => ((await this.kept.get(slug))?.narrative as Narrative) ?? null),
    );
  }

  /** One page of the list, from the narratives service alone. */
  listFromServer(page: number, langs: string): Observable<NarrativeListAnswer> {
    return this.send({
      method: 'GET',
      path: urlPath`/list_narratives/${this.environment.partnership.slug}/`,
      query: { langs, page },
    });
  }

  /** One narrative with its chapters, from the narratives service alone. */
  narrativeFromServer(slug: string): Observable<Narrative> {
    return this.send({ method: 'GET', path: urlPath`/narratives/${slug}` });
  }

  /** On a failure while the device is offline, the kept answer instead, when there is one. */
  private keptWhileOffline<T>(kept: () => Promise<T | null>) {
    return (request: Observable<T>): Observable<T> =>
      request.pipe(
        catchError((error: unknown) =>
          from(this.keptAnswer(kept)).pipe(
            switchMap((answer) => (answer === null ? throwError(() => error) : [answer])),
          ),
        ),
      );
  }

  private async keptAnswer<T>(kept: () => Promise<T | null>): Promise<T | null> {
    try {
      if ((await this.network.currentConnectionType()) !== ConnectionType.NONE) {
        return null;
      }
      return await kept();
    } catch (error) {
      console.error(error, 'The kept narratives could not be read');
      return null;
    }
  }
}
