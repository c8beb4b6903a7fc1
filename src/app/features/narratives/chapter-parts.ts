import { GeoPoint, isDrawable } from '../../foundation/records/geo-point';
import { NarrativeChapter, NarrativeImage } from './narrative-chapter';
import { webAddress } from '../../shared/ui/web-address';

/**
 * The chapter's place, latitude first: its location holds a longitude, latitude pair at
 * `coordinates[0][0]`. Null when the chapter has no place that can be drawn.
 */
export function chapterPlace(chapter: NarrativeChapter): GeoPoint | null {
  const coordinates = chapter.location?.coordinates;
  const pair = Array.isArray(coordinates) && Array.isArray(coordinates[0]) ? coordinates[0][0] : undefined;
  if (!Array.isArray(pair)) {
    return null;
  }
  const point = { latitude: pair[1], longitude: pair[0] };
  return isDrawable(point) ? point : null;
}

/** The address of the chapter's first recording, or null without one. */
export function chapterAudio(chapter: NarrativeChapter): string | null {
  const url = Array.isArray(chapter.audios) ? chapter.audios[0]?.url : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** The chapter's first picture, or null without one. */
export function chapterPicture(chapter: NarrativeChapter): NarrativeImage | null {
  const image = Array.isArray(chapter.images) ? chapter.images[0] : undefined;
  return typeof image?.url === 'string' && image.url !== '' ? image : null;
}

/**
 * Where the chapter's "Website" link leads: its sources, when it has allocations and the sources
 * are a web address; null otherwise, and then no link is shown.
 */
export function chapterSourcesLink(chapter: NarrativeChapter): string | null {
  return chapter.allocations ? webAddress(chapter.sources) : null;
}
