import { inject, Injectable, Injector } from '@angular/core';

import type { NarrativesCollection } from '../../server/kept/kept-narratives';
import type { NarrativesKeeping } from '../../shared/offline/narratives-keeping';

/** Collects the narratives for keeping, loading the collecting code when first asked. */
@Injectable()
export class LazyNarrativesKeeping implements NarrativesKeeping {
  private readonly injector = inject(Injector);

  async collect(): Promise<NarrativesCollection> {
    const { NarrativesCollector } = await import('./narratives-collector');
    return this.injector.get(NarrativesCollector).collect();
  }
}
