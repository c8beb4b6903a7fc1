/*
 * Checks the calculations that prepare a plan for keeping: the byte estimate, the list of files,
 * the sampling of tiles and the lines of a route. Expected bytes are written as count times size,
 * so each term can be traced to its part of the estimate. Inputs are plain objects built in place,
 * without server or storage.
 */
import type { NarrativesCollection } from '../../server/kept/kept-narratives';
import {
  estimateKeeping,
  evenSample,
  keptFileAddresses,
  routeLonLats,
  stopsLine,
  tilesBytes,
} from './keep-contents';

/**
 * The four sizes differ, so a size applied to the wrong kind of item changes the total.
 */
const TYPICAL = { record: 4_000, picture: 60_000, recording: 200_000, tile: 12_000 };

/** Narratives as collected: `count` of them, `pictures` picture and `recordings` recording addresses. */
function collection(count: number, pictures: number, recordings: number): NarrativesCollection {
  // The estimate uses only the lengths of these three lists, so the records can stay empty.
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
  // The plan itself is one record beside its points. In the last case 2 points, the plan and 3
  // narratives make 6 records, 1 + 5 pictures and 2 recordings: 24,000 + 360,000 + 400,000 =
  // 784,000 bytes.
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
    // Null `tileZooms` only clears `tilesKept`; it does not remove tiles from the sum, so that
    // case passes a tile count of 0 itself.
    const estimate = estimateKeeping(
      counts,
      { typicalBytes: TYPICAL, tileZooms: tilesKept ? { min: 10, max: 16 } : null },
      {},
      narratives,
    );
    // `pictures` counts the plan's alone, while those of the narratives go into `narrativeFiles`;
    // `records` covers both.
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
    // The set keeps the first place of a repeated address: "a" stays among the plan's files, and
    // "n1" is listed before "r1".
    expect(keptFileAddresses({ files: ['a', 'b'], narratives })).toEqual(['a', 'b', 'n1', 'r1']);
    expect(keptFileAddresses({ files: ['a', 'b'], narratives: null })).toEqual(['a', 'b']);
  });
});

describe('estimateKeeping with measured sizes', () => {
  it('counts what was measured and the typical size for the rest', () => {
    const offline = { typicalBytes: TYPICAL, tileZooms: { min: 10, max: 16 } };
    const counts = { points: 10, pictures: 12, tiles: 500 };
    // Measured records and tiles are totals, but the picture size is a mean and is multiplied:
    // 9,000 + 24,000 + 70,000 = 103,000.
    expect(estimateKeeping(counts, offline, { records: 9_000, picture: 2_000, tiles: 70_000 }).bytes).toBe(
      9_000 + 12 * 2_000 + 70_000,
    );
    // Each missing size falls back on its own, so the measured picture is combined with typical
    // records and tiles.
    expect(estimateKeeping(counts, offline, { picture: 2_000 }).bytes).toBe(
      11 * 4_000 + 12 * 2_000 + 500 * 12_000,
    );
    const narratives = collection(3, 5, 2);
    expect(
      estimateKeeping(
        counts,
        offline,
        {
          records: 9_000,
          picture: 2_000,
          tiles: 70_000,
          narrativeRecords: 600,
          narrativePicture: 50,
          recording: 900,
        },
        narratives,
      ).bytes,
    ).toBe(9_000 + 12 * 2_000 + 70_000 + 600 + 5 * 50 + 2 * 900);
  });
});

describe('tilesBytes', () => {
  // Level 11 has no sizes of its own and takes the mean of all, 2,000, giving 4,000 + 20,000. With
  // nothing measured the result is undefined rather than 0, which `estimateKeeping` would take for
  // a measured size.
  it.each<[string, [number, number][], [number, number[]][], number | undefined]>([
    ['nothing measured', [[10, 4]], [[10, []]], undefined],
    [
      'each level at its own mean',
      [
        [10, 2],
        [16, 100],
      ],
      [
        [10, [3_000, 5_000]],
        [16, [500, 700]],
      ],
      2 * 4_000 + 100 * 600,
    ],
    [
      'a level measured not at all at the mean of all',
      [
        [10, 2],
        [11, 10],
      ],
      [
        [10, [1_000, 3_000]],
        [11, []],
      ],
      2 * 2_000 + 10 * 2_000,
    ],
  ])('%s', (_case, counts, measured, bytes) => {
    expect(tilesBytes(new Map(counts), new Map(measured))).toBe(bytes);
  });
});

describe('evenSample', () => {
  // For 3 of 9 items the indexes are 0, 4 and 8, so both ends are included. A count of 1 is
  // handled apart, as the spacing would divide by zero.
  it.each<[number[], number, number[]]>([
    [[1, 2, 3], 6, [1, 2, 3]],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9], 3, [1, 5, 9]],
    [[1, 2, 3, 4], 1, [1]],
    [[1, 2, 3, 4], 0, []],
  ])('%j, %i of them', (items, count, sample) => {
    expect(evenSample(items, count)).toEqual(sample);
  });
});

describe('routeLonLats', () => {
  it('gives each line, those of a multi-line too, longitude first, leaving out what is no position', () => {
    // Nesting of the coordinates, not `type`, tells a multi-line from a single one. The text "x"
    // and the longitude 500 fail the position test, and only those entries are dropped from their
    // lines.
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

  // None of these holds an array of collections, so there is nothing to walk through; the cast
  // lets the wrong shapes past the type checker.
  it.each([null, undefined, {}, { collections: 'no' }])('is empty for %j', (geometry) => {
    expect(routeLonLats(geometry as never)).toEqual([]);
  });
});

describe('stopsLine', () => {
  it('joins the positioned stops in their order', () => {
    // The stop without a position is skipped and its neighbours are joined directly; longitude
    // comes first in the result.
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
