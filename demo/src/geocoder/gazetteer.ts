// The places the demo geocoder knows: the country, its regions, the local administrations and the
// localities of the route, each with its names per language and a point. Areas have no outline in the
// seed, so an area is taken to reach as far as its localities: its distance to a position is the
// distance to the nearest of them.

import {
  COUNTRY,
  LOCAL_ADMINS,
  LOCALITIES,
  REGIONS,
  distanceKm,
  type RouteLocality,
} from '../seed/geography';

export type PlaceLayer = 'locality' | 'localadmin' | 'region' | 'country';

/** Layers in the order in which equally good answers are listed. */
export const PLACE_LAYERS: PlaceLayer[] = ['locality', 'localadmin', 'region', 'country'];

export interface Place {
  layer: PlaceLayer;
  wof_id: number;
  names: Record<string, string>;
  gps_latitude: number;
  gps_longitude: number;
  /** The localities that lie in the place (the locality itself for a locality). */
  localities: RouteLocality[];
  localadmin?: Place;
  region?: Place;
  country?: Place;
}

function centroid(localities: RouteLocality[]): { gps_latitude: number; gps_longitude: number } {
  const lat = localities.reduce((sum, l) => sum + l.gps_latitude, 0) / localities.length;
  const lon = localities.reduce((sum, l) => sum + l.gps_longitude, 0) / localities.length;
  return { gps_latitude: Math.round(lat * 1e6) / 1e6, gps_longitude: Math.round(lon * 1e6) / 1e6 };
}

function buildPlaces(): Place[] {
  const country: Place = {
    layer: 'country',
    wof_id: COUNTRY.wof_id,
    names: COUNTRY.names,
    gps_latitude: COUNTRY.gps_latitude,
    gps_longitude: COUNTRY.gps_longitude,
    localities: LOCALITIES,
  };
  const regions = new Map<string, Place>();
  for (const r of REGIONS) {
    const admins = new Set(LOCAL_ADMINS.filter((a) => a.regionId === r.id).map((a) => a.id));
    regions.set(r.id, {
      layer: 'region',
      wof_id: r.wof_id,
      names: r.names,
      gps_latitude: r.gps_latitude,
      gps_longitude: r.gps_longitude,
      localities: LOCALITIES.filter((l) => admins.has(l.localAdminId)),
      country,
    });
  }
  const admins = new Map<string, Place>();
  for (const a of LOCAL_ADMINS) {
    const localities = LOCALITIES.filter((l) => l.localAdminId === a.id);
    if (localities.length === 0) continue;
    const region = regions.get(a.regionId);
    admins.set(a.id, {
      layer: 'localadmin',
      wof_id: a.wof_id,
      names: a.names,
      ...centroid(localities),
      localities,
      region,
      country,
    });
  }
  const localities = LOCALITIES.map((l): Place => {
    const localadmin = admins.get(l.localAdminId);
    return {
      layer: 'locality',
      wof_id: l.wof_id,
      names: l.names,
      gps_latitude: l.gps_latitude,
      gps_longitude: l.gps_longitude,
      localities: [l],
      localadmin,
      region: localadmin?.region,
      country,
    };
  });
  return [...localities, ...admins.values(), ...regions.values(), country];
}

export const PLACES: Place[] = buildPlaces();

/** The place's name in a language, else in English. */
export function placeName(place: Place, lang: string): string {
  return place.names[lang] ?? place.names['en'];
}

/** Kilometres from a position to the place (to its nearest locality for an area). */
export function distanceToPlace(place: Place, lat: number, lon: number): number {
  let best = Number.POSITIVE_INFINITY;
  for (const l of place.localities)
    best = Math.min(best, distanceKm(lat, lon, l.gps_latitude, l.gps_longitude));
  return best;
}
