/*
 * Checks how optional, loosely typed chapter data is reduced to a place, a recording, a picture
 * and a sources link. Each table pairs one input with its expected result, and missing or
 * malformed input has to come out as null instead of throwing. The functions are independent of
 * each other, so a case fills in just the fields that its function reads.
 */
import { describe, expect, it } from 'vitest';

import { chapterAudio, chapterPicture, chapterPlace, chapterSourcesLink } from './chapter-parts';
import { NarrativeChapter } from './narrative-chapter';

describe('the parts of a chapter', () => {
  // The pair [11.03, 50.98] is stored longitude first, so it comes out as latitude 50.98. In the
  // shallow case `coordinates[0]` is the number 11.03, not an array, which ends in null before any
  // pair is read. Latitude 95 lies beyond the pole at 90.
  it.each<[string, NarrativeChapter['location'], ReturnType<typeof chapterPlace>]>([
    [
      'a multi-line: the first pair, latitude first',
      {
        type: 'MultiLineString',
        coordinates: [
          [
            [11.03, 50.98],
            [11.0, 50.97],
          ],
        ],
      },
      { latitude: 50.98, longitude: 11.03 },
    ],
    ['no location', undefined, null],
    ['a null location', null, null],
    ['no coordinates', { type: 'MultiLineString' }, null],
    ['coordinates nested too shallow', { coordinates: [11.03, 50.98] }, null],
    ['an empty line', { coordinates: [[]] }, null],
    ['text instead of numbers', { coordinates: [[['11.03', '50.98']]] }, null],
    ['a latitude out of range', { coordinates: [[[11.03, 95]]] }, null],
  ])('places %s', (_case, location, place) => {
    expect(chapterPlace({ location })).toEqual(place);
  });

  // The cast lets a recording without its required `url` past the type check.
  it.each<[string, NarrativeChapter, string | null]>([
    [
      'the first of several recordings',
      { audios: [{ url: 'http://n/1.wav' }, { url: 'http://n/2.wav' }] },
      'http://n/1.wav',
    ],
    ['no recordings', { audios: [] }, null],
    ['no list of recordings', {}, null],
    ['a recording without address', { audios: [{} as never] }, null],
  ])('offers %s', (_case, chapter, audio) => {
    expect(chapterAudio(chapter)).toBe(audio);
  });

  it.each<[string, NarrativeChapter, string | null]>([
    [
      'the first picture',
      { images: [{ url: 'http://n/1.png', caption: 'Hill' }, { url: 'http://n/2.png' }] },
      'http://n/1.png',
    ],
    ['no pictures', { images: [] }, null],
    ['no list of pictures', {}, null],
  ])('shows %s', (_case, chapter, url) => {
    // A missing picture is turned into null here, so that one `toBe` serves found and missing
    // pictures alike.
    expect(chapterPicture(chapter)?.url ?? null).toBe(url);
  });

  // Allocations count by truthiness alone: an empty array still gives the link, while null or a
  // missing field suppresses it whatever the sources hold.
  it.each<[string, NarrativeChapter, string | null]>([
    [
      'https sources with allocations',
      { allocations: [{}], sources: 'https://n.example/s.html' },
      'https://n.example/s.html',
    ],
    [
      'http sources with allocations',
      { allocations: [], sources: 'http://127.0.0.1/s' },
      'http://127.0.0.1/s',
    ],
    ['sources without allocations', { sources: 'https://n.example/s.html' }, null],
    ['allocations set to null', { allocations: null, sources: 'https://n.example/s.html' }, null],
    ['allocations without sources', { allocations: [{}] }, null],
    ['a script address', { allocations: [{}], sources: 'javascript:alert(1)' }, null],
    ['a data address', { allocations: [{}], sources: 'data:text/html,<b>x</b>' }, null],
    ['a relative address', { allocations: [{}], sources: '/sources/x.html' }, null],
  ])('links %s', (_case, chapter, link) => {
    expect(chapterSourcesLink(chapter)).toBe(link);
  });
});
