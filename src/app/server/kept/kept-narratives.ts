import { inject, Injectable } from '@angular/core';

import { LocalStoreName } from '../../foundation/config/enums';
import { Environment } from '../../foundation/config/environment';
import { ObjectStoreConnector } from '../local-store/object-store-connector';

/** A narrative kept on the device: its entry of the narratives list and its record with its chapters. */
export interface KeptNarrative {
  slug: string;
  /** Its place in the narratives list, from 0. */
  position: number;
  /** The narrative as the list of the narratives service gives it. */
  summary: unknown;
  /** The narrative with its chapters, as the narratives service answers it. */
  narrative: unknown;
}

/** The partnership's narratives as a keeping collects them, and the files they show and play. */
export interface NarrativesCollection {
  narratives: KeptNarrative[];
  /** Addresses of their pictures (covers included), kept in `kept-files`. */
  pictures: string[];
  /** Addresses of their recordings, kept in `kept-files`. */
  recordings: string[];
}

/**
 * The narratives kept with a plan kept "with narratives", in the local store's `narratives` store,
 * one entry per narrative. A new keeping replaces them all; they go once no kept plan has them.
 */
@Injectable({ providedIn: 'root' })
export class KeptNarratives {
  private readonly connector = new ObjectStoreConnector(inject(Environment).indexDBConfiguration);

  async all(): Promise<KeptNarrative[]> {
    if (typeof indexedDB === 'undefined') {
      return [];
    }
    const entries = await this.connector.getAll<KeptNarrative>(LocalStoreName.NARRS);
    return entries.map((entry) => entry.value).sort((a, b) => a.position - b.position);
  }

  async get(slug: string): Promise<KeptNarrative | null> {
    if (typeof indexedDB === 'undefined') {
      return null;
    }
    const entry = await this.connector.getValue<KeptNarrative>(LocalStoreName.NARRS, slug);
    return entry?.value ?? null;
  }

  /** Keeps these narratives in place of those kept before. */
  async replace(narratives: readonly KeptNarrative[]): Promise<void> {
    await this.connector.clearTable(LocalStoreName.NARRS);
    for (const narrative of narratives) {
      await this.connector.putValue(LocalStoreName.NARRS, { id: narrative.slug, value: narrative });
    }
  }

  async clear(): Promise<void> {
    await this.connector.clearTable(LocalStoreName.NARRS);
  }
}
