declare const mapLayerBrand: unique symbol;

/**
 * A marker, line or group that a map view made. Hosts hand it back to the same map view (to put it
 * on the map, group it, fly to it); only the map view looks inside.
 */
export interface MapLayer {
  readonly [mapLayerBrand]: true;
}
