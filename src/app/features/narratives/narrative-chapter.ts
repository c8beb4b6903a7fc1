/** A recording of a chapter. */
export interface NarrativeAudio {
  url: string;
  [field: string]: unknown;
}

/** A picture of a chapter. */
export interface NarrativeImage {
  url: string;
  caption?: string;
  [field: string]: unknown;
}

/** A chapter's place: a geometry whose `coordinates[0][0]` is a longitude, latitude pair. */
export interface NarrativeLocation {
  coordinates?: unknown;
  [field: string]: unknown;
}

/** One chapter of a narrative, in reading order. */
export interface NarrativeChapter {
  title?: string;
  /** The body, in HTML. */
  text?: string;
  /** The first is offered as an audio player. */
  audios?: NarrativeAudio[];
  /** The first is shown with its caption. */
  images?: NarrativeImage[];
  location?: NarrativeLocation | null;
  /** Only tested for being set: then the sources are linked. */
  allocations?: unknown;
  /** The address of the chapter's sources. */
  sources?: string;
  [field: string]: unknown;
}
