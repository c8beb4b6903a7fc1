/** The fields of a geocoder feature's properties that the app reads; others travel along. */
export interface GeocodeProperties {
  /** Text naming the place, shown by the place search. */
  label?: string;
  /** The feature's place kind ("locality", "localadmin", ...). */
  layer?: string;
  locality?: string;
  localadmin?: string;
  [field: string]: unknown;
}

/** One place of a geocoder answer, a GeoJSON feature. */
export interface GeocodeFeature {
  type?: string;
  /** For a point a longitude, latitude pair; for a line or an area a list of such pairs. */
  geometry?: { type?: string; coordinates?: unknown; [field: string]: unknown };
  properties?: GeocodeProperties;
  [field: string]: unknown;
}

/** A geocoder answer, a GeoJSON feature collection; `features` is always a list. */
export interface GeocodeAnswer {
  features: GeocodeFeature[];
  [field: string]: unknown;
}
