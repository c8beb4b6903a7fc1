import { isDrawable } from '../../../foundation/records/geo-point';
import { ClusterItem, ClusterItemData } from '../map-view/cluster-item';

/** One feature of the area search's answer, a GeoJSON feature. */
export interface AreaSearchFeature {
  type?: string;
  geometry?: { type?: string; coordinates?: unknown } | null;
  /** The point of interest's properties; the map reads `title` and `image`. */
  properties?: ClusterItemData | null;
  [field: string]: unknown;
}

/** The area search's answer: a GeoJSON feature collection. */
export interface AreaSearchAnswer {
  type?: string;
  features?: AreaSearchFeature[] | null;
  [field: string]: unknown;
}

/**
 * One cluster item per point feature of the answer, at its position (GeoJSON puts the longitude
 * first). Features of other geometries, and points without a position on the earth, are left out.
 */
export function clusterItems(answer: AreaSearchAnswer | null | undefined): ClusterItem[] {
  const features = Array.isArray(answer?.features) ? answer.features : [];
  const items: ClusterItem[] = [];
  for (const feature of features) {
    const geometry = feature?.geometry;
    if (geometry?.type !== 'Point' || !Array.isArray(geometry.coordinates)) {
      continue;
    }
    const [longitude, latitude] = geometry.coordinates as unknown[];
    const point = { latitude, longitude };
    if (isDrawable(point)) {
      const properties = feature.properties;
      items.push({ point, data: typeof properties === 'object' && properties !== null ? properties : {} });
    }
  }
  return items;
}
