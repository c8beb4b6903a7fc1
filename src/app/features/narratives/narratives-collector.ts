import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { Environment } from '../../foundation/config/environment';
import type { KeptNarrative, NarrativesCollection } from '../../server/kept/kept-narratives';
import type { NarrativesKeeping } from '../../shared/offline/narratives-keeping';
import { PartnershipDataService } from '../../shared/partnership/partnership-data-service';
import { chapterAudio, chapterPicture } from './chapter-parts';
import { Narrative } from './narrative';
import { languageCriterion } from './narrative-language-filter';
import { NarrativeSummary } from './narrative-summary';
import { NarrativesService } from './narratives-service';

/** At most this many list pages are asked for; a list longer than that is cut there. */
const MOST_PAGES = 50;

/**
 * Collects the partnership's narratives in all its languages for keeping them on the device:
 * every page of the list, then each narrative with its chapters (a few at a time), and the
 * addresses of their covers, chapter pictures and recordings. A failed request fails the whole.
 */
@Injectable({ providedIn: 'root' })
export class NarrativesCollector implements NarrativesKeeping {
  private readonly narratives = inject(NarrativesService);
  private readonly partnershipData = inject(PartnershipDataService);
  private readonly environment = inject(Environment);

  async collect(): Promise<NarrativesCollection> {
    const partnership = await firstValueFrom(this.partnershipData.request(this.environment.partnership.slug));
    const codes = (partnership?.languages ?? [])
      .map((language) => language.iso_639_1_code)
      .filter((code): code is string => typeof code === 'string' && code !== '');
    const summaries = await this.summaries(languageCriterion(codes));
    const kept: KeptNarrative[] = [];
    const queue = summaries.map((summary, position) => ({ summary, position }));
    const worker = async () => {
      for (let next = queue.shift(); next; next = queue.shift()) {
        const narrative = await firstValueFrom(this.narratives.narrativeFromServer(next.summary.slug));
        kept.push({ slug: next.summary.slug, position: next.position, summary: next.summary, narrative });
      }
    };
    await Promise.all(Array.from({ length: 4 }, worker));
    kept.sort((a, b) => a.position - b.position);
    return { narratives: kept, ...files(kept) };
  }

  /** Every narrative of the list in the languages of the criterion, each once, in list order. */
  private async summaries(criterion: string): Promise<NarrativeSummary[]> {
    const found = new Map<string, NarrativeSummary>();
    let pages = 1;
    for (let page = 1; page <= Math.min(pages, MOST_PAGES); page++) {
      const answer = await firstValueFrom(this.narratives.listFromServer(page, criterion));
      pages = Number.isInteger(answer?.pages) ? answer.pages : 1;
      for (const summary of Array.isArray(answer?.list) ? answer.list : []) {
        if (typeof summary?.slug === 'string' && summary.slug !== '' && !found.has(summary.slug)) {
          found.set(summary.slug, summary);
        }
      }
    }
    return [...found.values()];
  }
}

/** The covers and chapter pictures, and the recordings, of the narratives, each once. */
function files(kept: readonly KeptNarrative[]): Pick<NarrativesCollection, 'pictures' | 'recordings'> {
  const pictures = new Set<string>();
  const recordings = new Set<string>();
  for (const { summary, narrative } of kept) {
    const cover = (summary as NarrativeSummary).cover;
    if (typeof cover === 'string' && cover !== '') {
      pictures.add(cover);
    }
    const chapters = (narrative as Narrative)?.chapters;
    for (const chapter of Array.isArray(chapters) ? chapters : []) {
      const picture = chapterPicture(chapter)?.url;
      if (picture) {
        pictures.add(picture);
      }
      const audio = chapterAudio(chapter);
      if (audio) {
        recordings.add(audio);
      }
    }
  }
  return { pictures: [...pictures], recordings: [...recordings] };
}
