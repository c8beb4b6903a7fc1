import type { NarrativesCollection } from '../../server/kept/kept-narratives';
import { estimateKeeping, keptFileAddresses, routeLonLats, stopsLine } from './keep-contents';

const TYPICAL = { record: 4_000, picture: 60_000, recording: 200_000, tile: 12_000 };

/** Narratives as collected: `count` of them, `pictures` picture and `recordings` recording addresses. */
function collection(count: number, pictures: number, recordings: number): NarrativesCollection {
  return {
    narratives: Array.from({ length: count }, (_, i) => ({
      slug: `n${i}`,
      position: i,
      summary: {},
      narrative: {},
    })),
    pictures: Array.from({ length: pictures }, (_, i) => `p${i}`),
    recordings: Array.from({ length: recordings }, (_, i) => `r${i}`),
  };
}

describe('estimateKeeping', () => {
  it.each<
    [
      string,
      { points: number; pictures: number; tiles: number },
      boolean,
      NarrativesCollection | null,
      number,
    ]
  >([
    ['a plan alone', { points: 0, pictures: 0, tiles: 0 }, true, null, 4_000],
    ['points and pictures', { points: 10, pictures: 12, tiles: 0 }, true, null, 11 * 4_000 + 12 * 60_000],
    [
      'tiles too',
      { points: 10, pictures: 12, tiles: 500 },
      true,
      null,
      11 * 4_000 + 12 * 60_000 + 500 * 12_000,
    ],
    ['no tiles allowed', { points: 2, pictures: 1, tiles: 0 }, false, null, 3 * 4_000 + 60_000],
    [
      'narratives with their pictures and recordings',
      { points: 2, pictures: 1, tiles: 0 },
      true,
      collection(3, 5, 2),
      6 * 4_000 + 6 * 60_000 + 2 * 200_000,
    ],
  ])('%s', (_case, counts, tilesKept, narratives, bytes) => {
    const estimate = estimateKeeping(
      counts,
      { typicalBytes: TYPICAL, tileZooms: tilesKept ? { min: 10, max: 16 } : null },
      narratives,
    );
    expect(estimate).toEqual({
      records: counts.points + 1 + (narratives?.narratives.length ?? 0),
      pictures: counts.pictures,
      tiles: counts.tiles,
      narratives: narratives?.narratives.length ?? 0,
      narrativeFiles: (narratives?.pictures.length ?? 0) + (narratives?.recordings.length ?? 0),
      tilesKept,
      bytes,
    });
  });
});

describe('keptFileAddresses', () => {
  it('lists the plan’s pictures and the narratives’ files once each', () => {
    const narratives = { narratives: [], pictures: ['a', 'n1'], recordings: ['r1', 'n1'] };
    expect(keptFileAddresses({ files: ['a', 'b'], narratives })).toEqual(['a', 'b', 'n1', 'r1']);
    expect(keptFileAddresses({ files: ['a', 'b'], narratives: null })).toEqual(['a', 'b']);
  });
});

describe('routeLonLats', () => {
  it('gives each line, those of a multi-line too, longitude first, leaving out what is no position', () => {
    const lines = routeLonLats({
      collections: [
        {
          features: [
            {
              geometry: {
                type: 'LineString',
                coordinates: [
                  [10, 50],
                  [10.1, 50.1],
                  ['x', 1],
                ],
              },
            },
          ],
        },
        {
          features: [
            {
              geometry: {
                type: 'MultiLineString',
                coordinates: [
                  [[11, 51]],
                  [
                    [12, 52],
                    [500, 1],
                  ],
                ],
              },
            },
            { geometry: null },
          ],
        },
      ],
    });
    expect(lines).toEqual([
      [
        [10, 50],
        [10.1, 50.1],
      ],
      [[11, 51]],
      [[12, 52]],
    ]);
  });

  it.each([null, undefined, {}, { collections: 'no' }])('is empty for %j', (geometry) => {
    expect(routeLonLats(geometry as never)).toEqual([]);
  });
});

describe('stopsLine', () => {
  it('joins the positioned stops in their order', () => {
    expect(
      stopsLine([
        { gps_latitude: 50, gps_longitude: 10 },
        { id: 2 },
        { gps_latitude: 51, gps_longitude: 11 },
      ]),
    ).toEqual([
      [10, 50],
      [11, 51],
    ]);
  });
});
