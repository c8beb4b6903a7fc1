/** A place on the map, in decimal degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** The visible area of a map, by its corners. */
export interface MapBounds {
  northEast: GeoPoint;
  southWest: GeoPoint;
}

/** Whether the value is a place that can be drawn: finite coordinates within the earth's ranges. */
export function isDrawable(point: unknown): point is GeoPoint {
  if (typeof point !== 'object' || point === null) {
    return false;
  }
  const { latitude, longitude } = point as Partial<Record<keyof GeoPoint, unknown>>;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}
