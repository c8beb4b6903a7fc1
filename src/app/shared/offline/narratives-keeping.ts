import { InjectionToken } from '@angular/core';

import type { NarrativesCollection } from '../../server/kept/kept-narratives';

/**
 * Collects the partnership's narratives for a plan kept "with narratives": every narrative with
 * its chapters, and the addresses of their pictures and recordings. The narratives feature provides
 * it; without it, plans are kept without narratives.
 */
export interface NarrativesKeeping {
  collect(): Promise<NarrativesCollection>;
}

export const NARRATIVES_KEEPING = new InjectionToken<NarrativesKeeping | null>('Narratives keeping', {
  providedIn: 'root',
  factory: () => null,
});
