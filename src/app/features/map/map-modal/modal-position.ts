import { GeoPoint, isDrawable } from '../../../foundation/records/geo-point';
import { RouteMapPosition } from '../../../shared/route-map/route-map';

/** The position as a map point; null when it is missing or not a position on the earth. */
export function readPosition(position: RouteMapPosition | null | undefined): GeoPoint | null {
  const point = Array.isArray(position)
    ? { latitude: position[0] as unknown, longitude: position[1] as unknown }
    : position;
  return isDrawable(point) ? { latitude: point.latitude, longitude: point.longitude } : null;
}

/** The positions of the list as map points, in order, without those that cannot be drawn. */
export function readPositions(positions: readonly RouteMapPosition[] | null | undefined): GeoPoint[] {
  return (Array.isArray(positions) ? positions : [])
    .map(readPosition)
    .filter((point): point is GeoPoint => point !== null);
}
