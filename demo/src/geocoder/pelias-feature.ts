/*
 * Converts gazetteer places into GeoJSON point features with flat Pelias-style properties. Names
 * are resolved in the asked language, and the links from a place to its administrations supply the
 * fields of the levels above it. The label built here also serves the text search, which compares
 * it with the typed text to recognise an exact match, so changing its form changes the ranking
 * too.
 */
import { COUNTRY } from '../seed/geography';
import { type Place, placeName } from './gazetteer';

const COUNTRY_A3: Record<string, string> = { DE: 'DEU' };

export interface PeliasFeature {
  type: 'Feature';
  /**
   * GeoJSON puts longitude first, the reverse of the latitude and longitude order used by the
   * look-ups.
   */
  geometry: { type: 'Point'; coordinates: [number, number] };
  properties: Record<string, string | number>;
}

function gid(place: Place): string {
  // The layer is part of the identifier, for example "whosonfirst:region:42" for a region with the
  // id 42.
  return `whosonfirst:${place.layer}:${place.wof_id}`;
}

/** The label of a place: its name followed by its region and country, in the language asked. */
export function placeLabel(place: Place, lang: string): string {
  // The local administration is left out. A country has neither link, so its label is just its
  // name.
  const parts = [placeName(place, lang)];
  if (place.region) parts.push(placeName(place.region, lang));
  if (place.country) parts.push(placeName(place.country, lang));
  return parts.join(', ');
}

/** A place as a feature of the geocoder's GeoJSON answers. */
export function toPeliasFeature(
  place: Place,
  lang: string,
  extra: Record<string, number> = {},
): PeliasFeature {
  const name = placeName(place, lang);
  const properties: Record<string, string | number> = {
    id: String(place.wof_id),
    gid: gid(place),
    layer: place.layer,
    source: 'whosonfirst',
    source_id: String(place.wof_id),
    name,
    ...extra,
    accuracy: 'centroid',
  };
  // A country has no link to itself, so it stands in for its own country here; the region and
  // local administration below work the same way. Levels beneath the place stay absent: a region
  // gets no `localadmin` fields.
  const country = place.layer === 'country' ? place : place.country;
  if (country) {
    properties['country'] = placeName(country, lang);
    properties['country_gid'] = gid(country);
    properties['country_a'] = COUNTRY_A3[COUNTRY.code] ?? COUNTRY.code;
    properties['country_code'] = COUNTRY.code;
  }
  const region = place.layer === 'region' ? place : place.region;
  if (region) {
    properties['region'] = placeName(region, lang);
    properties['region_gid'] = gid(region);
  }
  const localadmin = place.layer === 'localadmin' ? place : place.localadmin;
  if (localadmin) {
    properties['localadmin'] = placeName(localadmin, lang);
    properties['localadmin_gid'] = gid(localadmin);
  }
  if (place.layer === 'locality') {
    properties['locality'] = name;
    properties['locality_gid'] = gid(place);
  }
  properties['label'] = placeLabel(place, lang);
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [place.gps_longitude, place.gps_latitude] },
    properties,
  };
}

/** Bounding box [west, south, east, north] of features, as GeoJSON collections carry it. */
export function featuresBbox(features: PeliasFeature[]): [number, number, number, number] | undefined {
  // Without this, Math.min of no values would give Infinity, which JSON cannot express.
  if (features.length === 0) return undefined;
  const lons = features.map((f) => f.geometry.coordinates[0]);
  const lats = features.map((f) => f.geometry.coordinates[1]);
  return [Math.min(...lons), Math.min(...lats), Math.max(...lons), Math.max(...lats)];
}
