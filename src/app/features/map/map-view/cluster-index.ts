import Supercluster from 'supercluster';

import { GeoPoint } from '../../../foundation/records/geo-point';

/** What the index shows at one zoom level: a cluster of several points, or one point by its number. */
export type ClusterEntry =
  | { kind: 'cluster'; id: number; count: number; point: GeoPoint }
  | { kind: 'point'; index: number; point: GeoPoint };

/** The work of building an index, step by step: `run(0)` to `run(steps - 1)`, in order. */
export interface ClusterIndexBuild {
  readonly steps: number;
  run(step: number): void;
}

export interface ClusterIndexOptions {
  /** How close, in screen pixels, points are drawn together. */
  radius: number;
  minZoom: number;
  /** The highest zoom with clusters; above it every point stands alone. */
  maxZoom: number;
}

/** The parts of the clustering library that building it level by level uses. */
interface LevelBuilder {
  options: { minZoom: number };
  trees: unknown[];
  _createTree(data: number[]): { data: number[] };
  _cluster(tree: unknown, zoom: number): number[];
}

interface PointProperties {
  index: number;
}

/**
 * The clusters of a set of points at every zoom level. It is built in steps, one zoom level each,
 * so that a large set does not hold the screen for the whole build.
 */
export class ClusterIndex {
  private readonly index: Supercluster<PointProperties>;

  constructor(private readonly options: ClusterIndexOptions) {
    // Radius in pixels of 256-pixel tiles, the map's own.
    this.index = new Supercluster<PointProperties>({ ...options, extent: 256 });
  }

  /** Prepares the build over the points; the point of number i is `points[i]`. */
  build(points: readonly GeoPoint[]): ClusterIndexBuild {
    const features: Supercluster.PointFeature<PointProperties>[] = points.map((point, index) => ({
      type: 'Feature',
      properties: { index },
      geometry: { type: 'Point', coordinates: [point.longitude, point.latitude] },
    }));
    const builder = this.index as unknown as LevelBuilder;
    if (typeof builder._cluster !== 'function' || typeof builder._createTree !== 'function') {
      // A library that builds only in one go.
      return { steps: 1, run: () => void this.index.load(features) };
    }
    const { minZoom, maxZoom } = this.options;
    return {
      // The points themselves, then one step per zoom level from the highest down.
      steps: maxZoom - minZoom + 2,
      run: (step) => {
        if (step === 0) {
          builder.options.minZoom = maxZoom + 1;
          this.index.load(features);
          builder.options.minZoom = minZoom;
          return;
        }
        const zoom = maxZoom - step + 1;
        builder.trees[zoom] = builder._createTree(builder._cluster(builder.trees[zoom + 1], zoom));
      },
    };
  }

  /** The clusters and single points inside the area at the zoom. */
  entries(west: number, south: number, east: number, north: number, zoom: number): ClusterEntry[] {
    return this.index.getClusters([west, south, east, north], zoom).map((feature) => {
      const [longitude, latitude] = feature.geometry.coordinates;
      const properties = feature.properties as Partial<Supercluster.ClusterProperties> &
        Partial<PointProperties>;
      return properties.cluster
        ? {
            kind: 'cluster',
            id: properties.cluster_id ?? -1,
            count: properties.point_count ?? 0,
            point: { latitude, longitude },
          }
        : { kind: 'point', index: properties.index ?? -1, point: { latitude, longitude } };
    });
  }

  /** The zoom at which the cluster falls apart; above the highest zoom when its points share a place. */
  expansionZoom(clusterId: number): number {
    return this.index.getClusterExpansionZoom(clusterId);
  }

  /** The numbers of all points of the cluster. */
  members(clusterId: number): number[] {
    return this.index.getLeaves(clusterId, Infinity).map((leaf) => leaf.properties.index);
  }
}
