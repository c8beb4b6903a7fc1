// The partnership's country and the route of its pilgrims' way: the localities it passes, their local
// administrations and regions, and the walked line. Everything in the demo (points of interest,
// plans, the planner, the geocoder and the tiles) is laid along this one route.

export interface NamedInLanguages {
  /** Name by ISO 639-1 code; "en" is always present. */
  names: Record<string, string>;
}

export interface Region extends NamedInLanguages {
  id: string;
  wof_id: number;
  gps_latitude: number;
  gps_longitude: number;
}

export interface LocalAdmin extends NamedInLanguages {
  id: string;
  wof_id: number;
  regionId: string;
}

export interface RouteLocality extends NamedInLanguages {
  id: string;
  wof_id: number;
  localAdminId: string;
  gps_latitude: number;
  gps_longitude: number;
  /** Kilometres from the start of the route, along the walked line. */
  km: number;
}

export const COUNTRY = {
  id: 1,
  code: 'DE',
  name: 'Germany',
  names: {
    en: 'Germany',
    es: 'Alemania',
    de: 'Deutschland',
    fr: 'Allemagne',
    it: 'Germania',
    pt: 'Alemanha',
  },
  gps_latitude: 50.9,
  gps_longitude: 9.6,
  wof_id: 85633111,
};

export const REGIONS: Region[] = [
  {
    id: 'th',
    wof_id: 85682539,
    names: {
      en: 'Thuringia',
      es: 'Turingia',
      de: 'Thüringen',
      fr: 'Thuringe',
      it: 'Turingia',
      pt: 'Turíngia',
    },
    gps_latitude: 50.9,
    gps_longitude: 11.0,
  },
  {
    id: 'he',
    wof_id: 85682531,
    names: { en: 'Hesse', es: 'Hesse', de: 'Hessen', fr: 'Hesse', it: 'Assia', pt: 'Hesse' },
    gps_latitude: 50.6,
    gps_longitude: 9.0,
  },
];

export const LOCAL_ADMINS: LocalAdmin[] = [
  { id: 'erfurt', wof_id: 404227541, regionId: 'th', names: { en: 'Erfurt' } },
  { id: 'gotha', wof_id: 404227543, regionId: 'th', names: { en: 'Gotha District', de: 'Landkreis Gotha' } },
  {
    id: 'wartburg',
    wof_id: 404227547,
    regionId: 'th',
    names: { en: 'Wartburg District', de: 'Wartburgkreis' },
  },
  {
    id: 'hersfeld',
    wof_id: 404227553,
    regionId: 'he',
    names: { en: 'Hersfeld-Rotenburg', de: 'Landkreis Hersfeld-Rotenburg' },
  },
  {
    id: 'schwalm',
    wof_id: 404227557,
    regionId: 'he',
    names: { en: 'Schwalm-Eder', de: 'Schwalm-Eder-Kreis' },
  },
  {
    id: 'marburg',
    wof_id: 404227561,
    regionId: 'he',
    names: { en: 'Marburg-Biedenkopf', de: 'Landkreis Marburg-Biedenkopf' },
  },
  { id: 'lahndill', wof_id: 404227563, regionId: 'he', names: { en: 'Lahn-Dill', de: 'Lahn-Dill-Kreis' } },
  {
    id: 'limburg',
    wof_id: 404227567,
    regionId: 'he',
    names: { en: 'Limburg-Weilburg', de: 'Landkreis Limburg-Weilburg' },
  },
];

type LocalitySeed = [
  id: string,
  name: string,
  localAdminId: string,
  lat: number,
  lon: number,
  names?: Record<string, string>,
];

/** The localities in walking order, from the east (Erfurt) to the west (Limburg). */
const LOCALITY_SEEDS: LocalitySeed[] = [
  ['erfurt', 'Erfurt', 'erfurt', 50.9787, 11.0328],
  ['neudietendorf', 'Neudietendorf', 'gotha', 50.9111, 10.9136],
  ['gotha', 'Gotha', 'gotha', 50.9488, 10.7018],
  ['saettelstaedt', 'Sättelstädt', 'wartburg', 50.9597, 10.4936],
  ['eisenach', 'Eisenach', 'wartburg', 50.9807, 10.3147],
  ['hoerschel', 'Hörschel', 'wartburg', 50.9975, 10.2314],
  ['gerstungen', 'Gerstungen', 'wartburg', 50.9628, 10.0636],
  ['heringen', 'Heringen', 'hersfeld', 50.8878, 10.0036],
  ['friedewald', 'Friedewald', 'hersfeld', 50.8803, 9.8661],
  ['bad-hersfeld', 'Bad Hersfeld', 'hersfeld', 50.8684, 9.7068],
  ['bad-hersfeld-nord', 'Bad Hersfeld Nord', 'hersfeld', 50.8802, 9.7121],
  ['niederaula', 'Niederaula', 'hersfeld', 50.8036, 9.6019],
  ['kirchheim', 'Kirchheim', 'hersfeld', 50.8339, 9.5703],
  ['oberaula', 'Oberaula', 'schwalm', 50.8522, 9.4719],
  ['neukirchen', 'Neukirchen', 'schwalm', 50.8697, 9.3436],
  ['ziegenhain', 'Ziegenhain', 'schwalm', 50.9103, 9.2542],
  ['neustadt', 'Neustadt', 'marburg', 50.85, 9.1122],
  ['kirchhain', 'Kirchhain', 'marburg', 50.8236, 8.9233],
  ['marburg', 'Marburg', 'marburg', 50.8021, 8.7667],
  ['lahntal', 'Lahntal', 'marburg', 50.87, 8.7],
  ['gladenbach', 'Gladenbach', 'marburg', 50.7681, 8.5811],
  ['wetzlar', 'Wetzlar', 'lahndill', 50.5569, 8.5044],
  ['braunfels', 'Braunfels', 'lahndill', 50.515, 8.3894],
  ['weilburg', 'Weilburg', 'limburg', 50.485, 8.2617],
  ['runkel', 'Runkel', 'limburg', 50.4053, 8.1572],
  ['limburg', 'Limburg', 'limburg', 50.3836, 8.0622],
];

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r = 6371.0088;
  const toRad = Math.PI / 180;
  const dLat = (lat2 - lat1) * toRad;
  const dLon = (lon2 - lon1) * toRad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * toRad) * Math.cos(lat2 * toRad) * Math.sin(dLon / 2) ** 2;
  return 2 * r * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * The walked line: the localities joined in order, with a bend between each pair so that the way
 * does not run straight from town to town. Longitude first, as in GeoJSON.
 */
export const ROUTE_LINE: [number, number][] = (() => {
  const line: [number, number][] = [];
  LOCALITY_SEEDS.forEach(([, , , lat, lon], i) => {
    if (i > 0) {
      const [, , , pLat, pLon] = LOCALITY_SEEDS[i - 1];
      const side = i % 2 === 0 ? 1 : -1;
      const midLat = (pLat + lat) / 2 + side * 0.12 * (lon - pLon) * 0.25;
      const midLon = (pLon + lon) / 2 - side * 0.12 * (lat - pLat) * 0.25;
      line.push([round6(midLon), round6(midLat)]);
    }
    line.push([lon, lat]);
  });
  return line;
})();

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** Kilometres along the walked line to each of its vertices. */
export const ROUTE_KM: number[] = (() => {
  const km = [0];
  for (let i = 1; i < ROUTE_LINE.length; i++) {
    const [lon0, lat0] = ROUTE_LINE[i - 1];
    const [lon1, lat1] = ROUTE_LINE[i];
    km.push(km[i - 1] + distanceKm(lat0, lon0, lat1, lon1));
  }
  return km;
})();

export const ROUTE_LENGTH_KM = ROUTE_KM[ROUTE_KM.length - 1];

export const LOCALITIES: RouteLocality[] = LOCALITY_SEEDS.map(
  ([id, name, localAdminId, lat, lon, names], i) => ({
    id,
    wof_id: 101750000 + i * 17,
    localAdminId,
    gps_latitude: lat,
    gps_longitude: lon,
    km: Math.round(ROUTE_KM[i * 2] * 1000) / 1000,
    names: { en: name, ...names },
  }),
);

/** The point of the walked line at a distance along it (km), longitude first. */
export function pointAtKm(km: number): [number, number] {
  const k = Math.max(0, Math.min(ROUTE_LENGTH_KM, km));
  let i = 1;
  while (i < ROUTE_KM.length - 1 && ROUTE_KM[i] < k) i++;
  const span = ROUTE_KM[i] - ROUTE_KM[i - 1] || 1;
  const f = (k - ROUTE_KM[i - 1]) / span;
  const [lon0, lat0] = ROUTE_LINE[i - 1];
  const [lon1, lat1] = ROUTE_LINE[i];
  return [lon0 + (lon1 - lon0) * f, lat0 + (lat1 - lat0) * f];
}

/** The nearest point of the walked line to a position: its distance along the line and off it (km). */
export function snapToRoute(lat: number, lon: number): { km: number; offKm: number } {
  let best = { km: 0, offKm: Number.POSITIVE_INFINITY };
  for (let i = 1; i < ROUTE_LINE.length; i++) {
    const [lon0, lat0] = ROUTE_LINE[i - 1];
    const [lon1, lat1] = ROUTE_LINE[i];
    // Project on the segment in a local flat frame (good enough at this scale).
    const kx = Math.cos(((lat0 + lat1) / 2) * (Math.PI / 180));
    const ax = lon0 * kx;
    const bx = lon1 * kx;
    const px = lon * kx;
    const dx = bx - ax;
    const dy = lat1 - lat0;
    const len2 = dx * dx + dy * dy || 1e-12;
    const t = Math.max(0, Math.min(1, ((px - ax) * dx + (lat - lat0) * dy) / len2));
    const qLon = lon0 + (lon1 - lon0) * t;
    const qLat = lat0 + (lat1 - lat0) * t;
    const off = distanceKm(lat, lon, qLat, qLon);
    if (off < best.offKm) {
      best = { km: ROUTE_KM[i - 1] + (ROUTE_KM[i] - ROUTE_KM[i - 1]) * t, offKm: off };
    }
  }
  return best;
}
