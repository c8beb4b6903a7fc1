/*
 * Checks that an index built zoom level by zoom level gives the same clusters as Supercluster's
 * single `load`, and that a cluster can name its members and the zoom at which it splits. Both
 * tests run the steps in ascending order before they query, because each level is clustered from
 * the one above it.
 */
import Supercluster from 'supercluster';

import { GeoPoint } from '../../../foundation/records/geo-point';
import { ClusterIndex } from './cluster-index';

const OPTIONS = { radius: 80, minZoom: 3, maxZoom: 18 };

/**
 * Repeatable pseudo-random points: the same seed gives the same places, between latitude 47 and 55
 * and longitude 5 and 15.
 */
function spread(count: number, seed: number): GeoPoint[] {
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  return Array.from({ length: count }, () => ({ latitude: 47 + random() * 8, longitude: 5 + random() * 10 }));
}

describe('ClusterIndex', () => {
  it('built step by step, clusters exactly as the library built in one go, at every zoom', () => {
    const points = [...spread(1500, 3), { latitude: 50, longitude: 8 }, { latitude: 50, longitude: 8 }];
    const index = new ClusterIndex(OPTIONS);
    const build = index.build(points);
    for (let step = 0; step < build.steps; step += 1) {
      build.run(step);
    }
    const reference = new Supercluster({ ...OPTIONS, extent: 256 }).load(
      points.map((point, number) => ({
        type: 'Feature' as const,
        properties: { number },
        geometry: { type: 'Point' as const, coordinates: [point.longitude, point.latitude] },
      })),
    );

    // 18 - 3 + 2 = 17: one step loads the points, then one follows for each of the 16 levels from
    // 18 down to 3.
    expect(build.steps).toBe(17);
    // Zoom 19 lies above `maxZoom`, where every point stands alone.
    for (const zoom of [3, 5, 8, 12, 16, 18, 19]) {
      const ours = index.entries(0, 40, 20, 60, zoom);
      const theirs = reference.getClusters([0, 40, 20, 60], zoom);
      // Compares sorted cluster sizes, with 1 for a single point, so the order of entries does not
      // matter.
      expect(ours.map((entry) => (entry.kind === 'cluster' ? entry.count : 1)).sort()).toEqual(
        theirs.map((feature) => feature.properties['point_count'] ?? 1).sort(),
      );
    }
    expect(
      index
        .entries(0, 40, 20, 60, 3)
        .reduce((sum, entry) => sum + (entry.kind === 'cluster' ? entry.count : 1), 0),
    ).toBe(1502);
  });

  it('tells the points of a cluster and whether they ever stand apart', () => {
    const index = new ClusterIndex(OPTIONS);
    const build = index.build([
      { latitude: 50, longitude: 8 },
      { latitude: 50, longitude: 8 },
      { latitude: 50.001, longitude: 8.001 },
      { latitude: 40, longitude: -3 },
    ]);
    for (let step = 0; step < build.steps; step += 1) {
      build.run(step);
    }

    const [shared] = index.entries(7, 49, 9, 51, 18).filter((entry) => entry.kind === 'cluster');
    expect(shared).toMatchObject({ kind: 'cluster', count: 2 });
    const id = shared.kind === 'cluster' ? shared.id : -1;
    expect(index.members(id).sort()).toEqual([0, 1]);
    // Identical places never separate, so the answer lies above the highest zoom with clusters.
    expect(index.expansionZoom(id)).toBeGreaterThan(18);

    // At zoom 10 the third point is 0.001 degrees, about 0.7 pixels, east of the pair and joins
    // it; at zoom 18 it is about 186 pixels away, beyond the radius of 80.
    const [near] = index.entries(7, 49, 9, 51, 10).filter((entry) => entry.kind === 'cluster');
    const nearId = near.kind === 'cluster' ? near.id : -1;
    expect(index.members(nearId).sort()).toEqual([0, 1, 2]);
    expect(index.expansionZoom(nearId)).toBeLessThanOrEqual(18);
    expect(index.entries(-5, 39, -2, 41, 3)).toEqual([
      { kind: 'point', index: 3, point: { latitude: 40, longitude: -3 } },
    ]);
  });
});
