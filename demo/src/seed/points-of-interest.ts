// The points of interest of the partnership, laid along its route: churches, castles, museums,
// lodgings, places of nature, cafés and shops near every locality and between them. Generated from a
// fixed seed, so every start (and every test) sees the same points with the same identifiers.

import {
  CATEGORIES,
  LANGUAGE_CODES,
  LODGING_CATEGORY_ID,
  preferenceByName,
  translationsOf,
  type CategoryKey,
  type CategoryRecord,
  type LanguageCode,
  type PreferenceRecord,
  type TranslationRecord,
} from './catalogue';
import {
  LOCALITIES,
  ROUTE_LENGTH_KM,
  distanceKm,
  pointAtKm,
  snapToRoute,
  type RouteLocality,
} from './geography';
import { DESCRIPTIONS, NEAR_THE_WAY, STAMPS_CREDENTIAL, TITLES, fill, type PoiKind } from './poi-texts';
import { SeededRandom } from './random';
import { PICTURE_SIZES, fileUploaded, type SeedPicture } from './seed-pictures';

export type { PoiKind } from './poi-texts';

/**
 * `build` gives the image and its uploaded file one shared number, the point's id times ten plus
 * the picture's place, so the second picture of point 1001 is 10012.
 */
export interface PoiImage {
  id: number;
  file_uploaded: { id: number; mimetype: string; filename: string };
}

/** A point of interest as the common server answers it. */
export interface PointOfInterestRecord {
  /**
   * Counts up from 1001 over the points that are kept. A dropped draft uses no number, so the
   * sequence has no gaps.
   */
  id: number;
  type: 'Featured' | 'Activity';
  gps_latitude: number;
  gps_longitude: number;
  /** Absent on some points, null or 0 on others. */
  minutes_duration?: number | null;
  translations: TranslationRecord[];
  images: PoiImage[];
  categories: CategoryRecord[];
  /** The preferences (activities, kinds of place, facilities) the point matches. */
  preferences: PreferenceRecord[];
  /**
   * Comes from the same draw that adds the stamp sentence to the descriptions, so flag and text
   * agree.
   */
  check_pilgrim_credentials: boolean;
  /**
   * Left out altogether for kinds whose entry in `KINDS` has `website: false`.
   */
  website?: string;
  /**
   * 0 for about one point in ten, otherwise half of a whole number drawn from 5 to 10: a draw of 7
   * gives 3.5.
   */
  rating: number;
  address: string;
  suitable_for_friends: boolean;
  suitable_for_family: boolean;
  suitable_for_alone: boolean;
  suitable_for_couple: boolean;
  /** Months (1 to 12) in which the point is open. */
  opening_months: number[];
}

/** Where a point lies and what it is, for the trip planner. */
export interface PointFacts {
  kind: PoiKind;
  /** Kilometres along the walked line to the point's nearest point of the line. */
  routeKm: number;
  /** Distance from the walked line, km. */
  offRouteKm: number;
  /** `id` of the nearest locality of the route. */
  localityId: string;
  /** A lodging: a day of a plan may end here. */
  lodging: boolean;
  /**
   * Ids of the same preferences the record carries, including the facilities added by chance.
   * `matchesPreferences` looks only at these.
   */
  preferenceIds: number[];
}

/**
 * What the points of one kind have in common. `build` varies it for each point by random draws.
 */
interface KindInfo {
  /**
   * 'lodging' in this list has effects beyond the label: `drafts` then sees the locality as having
   * a place to sleep, and the point may end a day.
   */
  categories: CategoryKey[];
  preferences: string[];
  /**
   * Base duration. Null and 0 are passed on unchanged, while any other value grows by a drawn
   * multiple of five minutes.
   */
  minutes: number | null;
  /** Chance that the point has no duration at all. */
  missingMinutes?: number;
  /**
   * Probability from 0 to 1 that a point of this kind stamps the pilgrim credential.
   */
  stamp: number;
  website: boolean;
  /**
   * May hold {name} or {place}, filled with the same values as the texts.
   */
  street: string;
  numbered: boolean;
  /**
   * Usual suitability. Each of the four values is flipped on its own with a chance of one in ten.
   */
  suits: [friends: boolean, family: boolean, alone: boolean, couple: boolean];
  /**
   * Left out for kinds that are open all year.
   */
  months?: number[];
  /** Own names of businesses (their titles in every language); {place} and {name} are filled in. */
  names?: string[];
}

/**
 * Every point without months of its own holds this same array, so changing it through one record
 * would change them all.
 */
const ALL_YEAR = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

/**
 * The `Record` type forces an entry for every `PoiKind`. Edits here can reach further than their
 * own kind: a value that decides whether a further random draw happens shifts the draws of all
 * later points.
 */
const KINDS: Record<PoiKind, KindInfo> = {
  cathedral: {
    categories: ['church', 'heritage'],
    preferences: ['religion', 'church', 'heritage', 'culture'],
    minutes: 60,
    stamp: 1,
    website: true,
    street: 'Domplatz',
    numbered: true,
    suits: [true, true, true, true],
  },
  church: {
    categories: ['church'],
    preferences: ['religion', 'church', 'heritage'],
    minutes: 30,
    stamp: 0.7,
    website: true,
    street: 'Kirchplatz',
    numbered: true,
    suits: [true, true, true, true],
  },
  chapel: {
    categories: ['church'],
    preferences: ['religion', 'chappel'],
    minutes: 15,
    missingMinutes: 0.5,
    stamp: 0.3,
    website: false,
    street: 'Kapellenweg',
    numbered: false,
    suits: [true, true, true, true],
  },
  museum: {
    categories: ['museum'],
    preferences: ['culture', 'heritage', 'educationalactivity'],
    minutes: 90,
    stamp: 0.1,
    website: true,
    street: 'Museumsgasse',
    numbered: true,
    suits: [true, true, true, true],
  },
  castle: {
    categories: ['heritage', 'museum'],
    preferences: ['heritage', 'historicalsite', 'culture', 'singularbuilding'],
    minutes: 120,
    stamp: 0.5,
    website: true,
    street: 'Schlossberg',
    numbered: true,
    suits: [true, true, true, true],
  },
  townhall: {
    categories: ['heritage'],
    preferences: ['singularbuilding', 'heritage', 'culture'],
    minutes: 20,
    stamp: 0.2,
    website: true,
    street: 'Markt',
    numbered: true,
    suits: [true, true, true, true],
  },
  mine: {
    categories: ['museum', 'activity'],
    preferences: ['industrialsite', 'miningsite', 'educationalactivity'],
    minutes: 150,
    stamp: 0,
    website: true,
    street: 'Grubenweg',
    numbered: true,
    suits: [true, true, false, true],
    months: [3, 4, 5, 6, 7, 8, 9, 10, 11],
  },
  viewpoint: {
    categories: ['nature'],
    preferences: ['nature', 'naturalpark'],
    minutes: 20,
    missingMinutes: 0.2,
    stamp: 0,
    website: false,
    street: 'Am {name}',
    numbered: false,
    suits: [true, true, true, true],
  },
  lake: {
    categories: ['nature'],
    preferences: ['nature', 'lake'],
    minutes: 45,
    stamp: 0,
    website: false,
    street: 'Seeweg',
    numbered: false,
    suits: [true, true, true, true],
  },
  river: {
    categories: ['nature', 'activity'],
    preferences: ['nature', 'river', 'sports'],
    minutes: 40,
    stamp: 0,
    website: false,
    street: 'Uferweg',
    numbered: false,
    suits: [true, true, true, true],
  },
  hostel: {
    categories: ['lodging'],
    preferences: ['pilgrimsaccommodation'],
    minutes: 0,
    stamp: 1,
    website: true,
    street: 'Pilgerweg',
    numbered: true,
    suits: [true, false, true, true],
  },
  inn: {
    categories: ['lodging', 'food'],
    preferences: ['gastronomy'],
    minutes: 0,
    missingMinutes: 0.3,
    stamp: 0.3,
    website: true,
    street: 'Hauptstraße',
    numbered: true,
    suits: [true, true, true, true],
    names: [
      'Gasthof Zur Linde',
      'Gasthaus Zum Hirsch',
      'Landgasthof Krone',
      'Gasthof Goldener Löwe',
      'Hotel Zur Post',
      'Gasthaus Am Markt',
      'Pension Waldblick',
      'Gasthof Zum Adler',
      'Pension Sonnenhang',
      'Gasthaus Zur Sonne',
      'Hotel Stadt {place}',
      'Landhaus {name}blick',
    ],
  },
  camping: {
    categories: ['lodging', 'nature'],
    preferences: ['camping', 'nature'],
    minutes: 0,
    stamp: 0,
    website: true,
    street: 'Am Campingplatz',
    numbered: true,
    suits: [true, true, false, true],
    months: [4, 5, 6, 7, 8, 9, 10],
  },
  shelter: {
    categories: ['rest', 'nature'],
    preferences: ['shelter', 'nature'],
    minutes: null,
    stamp: 0,
    website: false,
    street: 'Waldweg am {name}',
    numbered: false,
    suits: [true, true, true, true],
  },
  cafe: {
    categories: ['food'],
    preferences: ['coffeebar', 'gastronomy'],
    minutes: 45,
    stamp: 0.2,
    website: true,
    street: 'Marktstraße',
    numbered: true,
    suits: [true, true, true, true],
    names: [
      'Café am Markt',
      'Backstube Krämer',
      'Café Rosengarten',
      'Kaffeehaus Lindenhof',
      'Café Pilgerrast',
      'Bäckerei Hofmann',
      'Café Mühlenblick',
      'Teestube Alte Schule',
    ],
  },
  farm: {
    categories: ['shop', 'food'],
    preferences: ['farmoragro', 'gastronomy', 'shopping'],
    minutes: 25,
    stamp: 0,
    website: true,
    street: 'Hofweg',
    numbered: true,
    suits: [true, true, false, true],
    names: [
      'Hofladen Wiesengrund',
      'Hofgut Eichenhain',
      'Imkerei Sommerwiese',
      'Hofladen Brunnenhof',
      'Käserei Talblick',
      'Obsthof Kirschgarten',
    ],
  },
  canoe: {
    categories: ['activity'],
    preferences: ['sports', 'river', 'nature'],
    minutes: 180,
    stamp: 0,
    website: true,
    street: 'Bootshausweg',
    numbered: true,
    suits: [true, true, false, true],
    months: [5, 6, 7, 8, 9],
    names: ['Kanustation {place}', 'Bootsverleih {name}aue', 'Paddelhaus {place}'],
  },
  crafts: {
    categories: ['shop', 'activity'],
    preferences: ['traditions', 'culture', 'shopping'],
    minutes: 60,
    stamp: 0,
    website: true,
    street: 'Töpfergasse',
    numbered: true,
    suits: [true, true, false, true],
  },
  market: {
    categories: ['shop'],
    preferences: ['shopping', 'traditions', 'gastronomy'],
    minutes: 30,
    stamp: 0,
    website: false,
    street: 'Markt',
    numbered: false,
    suits: [true, true, true, true],
  },
};

/**
 * Local facts that `drafts` uses to choose fitting kinds and `build` uses for names and addresses.
 */
interface LocalityExtras {
  postcode: string;
  /**
   * An empty string means no river, which keeps 'river' and 'canoe' out of the random choice for
   * the place.
   */
  river: string;
  /**
   * Gives viewpoints and shelters their name, and fills the streets that contain {name}.
   */
  hill: string;
  /** Sights that belong to the place: a kind, with a proper name where the title needs one. */
  sights: [PoiKind, string?][];
  /**
   * Lets the random choice include the kinds in `TOWN_KINDS`. Listed sights are added whatever
   * this says.
   */
  town: boolean;
}

/**
 * Keyed by the `id` of the locality. Each entry of `LOCALITIES` needs one here, because `drafts`
 * reads the result without a check and would throw while the module loads.
 */
const EXTRAS: Record<string, LocalityExtras> = {
  erfurt: {
    postcode: '99084',
    river: 'Gera',
    hill: 'Steiger',
    sights: [['cathedral'], ['museum'], ['townhall'], ['market'], ['crafts'], ['hostel'], ['inn'], ['cafe']],
    town: true,
  },
  neudietendorf: { postcode: '99192', river: 'Apfelstädt', hill: 'Kallenberg', sights: [], town: false },
  gotha: {
    postcode: '99867',
    river: 'Leina',
    hill: 'Seeberg',
    sights: [['castle', 'Friedenstein'], ['museum'], ['market'], ['hostel']],
    town: true,
  },
  saettelstaedt: { postcode: '99848', river: 'Hörsel', hill: 'Hörselberg', sights: [], town: false },
  eisenach: {
    postcode: '99817',
    river: 'Hörsel',
    hill: 'Wartenberg',
    sights: [['castle', 'Wartburg'], ['museum'], ['townhall'], ['hostel']],
    town: true,
  },
  hoerschel: { postcode: '99819', river: 'Werra', hill: 'Kielforst', sights: [], town: false },
  gerstungen: { postcode: '99834', river: 'Werra', hill: 'Kalkberg', sights: [], town: false },
  heringen: { postcode: '36266', river: 'Werra', hill: 'Kaliberg', sights: [['mine']], town: true },
  friedewald: { postcode: '36289', river: '', hill: 'Seulingswald', sights: [], town: false },
  'bad-hersfeld': {
    postcode: '36251',
    river: 'Fulda',
    hill: 'Tageberg',
    sights: [['museum'], ['market'], ['hostel']],
    town: true,
  },
  'bad-hersfeld-nord': { postcode: '36251', river: 'Fulda', hill: 'Frauenberg', sights: [], town: false },
  niederaula: { postcode: '36272', river: 'Fulda', hill: 'Eisenberg', sights: [], town: false },
  kirchheim: { postcode: '36275', river: 'Aula', hill: 'Lindenkopf', sights: [], town: false },
  oberaula: { postcode: '36280', river: 'Aula', hill: 'Knüll', sights: [], town: false },
  neukirchen: { postcode: '34626', river: 'Grenff', hill: 'Eichberg', sights: [], town: false },
  ziegenhain: {
    postcode: '34613',
    river: 'Schwalm',
    hill: 'Galgenberg',
    sights: [['castle', 'Ziegenhain']],
    town: true,
  },
  neustadt: { postcode: '35279', river: 'Wiera', hill: 'Hainberg', sights: [], town: false },
  kirchhain: { postcode: '35274', river: 'Ohm', hill: 'Mühlberg', sights: [], town: true },
  marburg: {
    postcode: '35037',
    river: 'Lahn',
    hill: 'Lahnberg',
    sights: [['castle', 'Marburg'], ['market'], ['museum'], ['hostel']],
    town: true,
  },
  lahntal: { postcode: '35094', river: 'Lahn', hill: 'Schiffenberg', sights: [], town: false },
  gladenbach: { postcode: '35075', river: 'Salzböde', hill: 'Dünsberg', sights: [], town: true },
  wetzlar: {
    postcode: '35578',
    river: 'Lahn',
    hill: 'Stoppelberg',
    sights: [['cathedral'], ['townhall'], ['hostel']],
    town: true,
  },
  braunfels: {
    postcode: '35619',
    river: '',
    hill: 'Burgberg',
    sights: [['castle', 'Braunfels']],
    town: true,
  },
  weilburg: {
    postcode: '35781',
    river: 'Lahn',
    hill: 'Buchenkopf',
    sights: [['castle', 'Weilburg'], ['canoe']],
    town: true,
  },
  runkel: {
    postcode: '65594',
    river: 'Lahn',
    hill: 'Schafberg',
    sights: [['castle', 'Runkel']],
    town: false,
  },
  limburg: {
    postcode: '65549',
    river: 'Lahn',
    hill: 'Greifenberg',
    sights: [['cathedral'], ['museum'], ['market'], ['hostel']],
    town: true,
  },
};

/**
 * Compared with `LocalityExtras.river` by exact spelling. Only the random choice of a canoe
 * station depends on it.
 */
const NAVIGABLE = new Set(['Werra', 'Fulda', 'Lahn']);
const TOWN_KINDS: PoiKind[] = ['museum', 'townhall', 'market', 'crafts'];
/**
 * Kinds that may be drawn for any locality that passes the filter in `drafts`. Cathedral, church,
 * castle, mine and hostel are absent because they are placed by rule or as listed sights. The
 * order is the input of the seeded shuffle, so reordering changes the generated points.
 */
const POOL: PoiKind[] = [
  'chapel',
  'museum',
  'townhall',
  'viewpoint',
  'lake',
  'river',
  'camping',
  'shelter',
  'cafe',
  'farm',
  'canoe',
  'crafts',
  'market',
  'inn',
];
/**
 * Used in turn by the index of the locality before the gap, starting again after seven. The chapel
 * stands twice and so comes up more often.
 */
const BETWEEN: PoiKind[] = ['chapel', 'shelter', 'viewpoint', 'farm', 'lake', 'chapel', 'cafe'];

const FIRST_ID = 1001;

function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/**
 * Makes a host name part: 'Gasthof Goldener Löwe' becomes 'gasthof-goldener-loewe'. The umlauts
 * must be replaced before `normalize`, which would split 'ö' into 'o' and a mark that the next
 * step strips, leaving 'lowe'. Lowercasing comes first because only small umlauts are listed.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replaceAll('ä', 'ae')
    .replaceAll('ö', 'oe')
    .replaceAll('ü', 'ue')
    .replaceAll('ß', 'ss')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** A position about `offKm` beside the walked line at `km`, on the given side. */
function besideRoute(km: number, offKm: number, side: 1 | -1): { lat: number; lon: number } {
  // The direction is taken from two points 0.3 km before and after `km`. At either end of the
  // route one of them is clamped to the end. Positions come as longitude first, then latitude.
  const [lon0, lat0] = pointAtKm(Math.max(0, km - 0.3));
  const [lon1, lat1] = pointAtKm(Math.min(ROUTE_LENGTH_KM, km + 0.3));
  const [lon, lat] = pointAtKm(km);
  // A degree of longitude is shorter than one of latitude by this factor, about 0.63 at 51 degrees
  // north. Without it the normal would not stand at a right angle to the line.
  const kx = Math.cos(lat * (Math.PI / 180));
  const dx = (lon1 - lon0) * kx;
  const dy = lat1 - lat0;
  // If both points coincide the length is 0. Dividing by 1 instead avoids NaN and leaves the
  // position on the line itself.
  const len = Math.hypot(dx, dy) || 1;
  // The normal of the line's direction, in kilometres, turned back into degrees.
  const nx = (-dy / len) * side;
  // Side 1 is the left of the walking direction: for a line heading due east, `dx` is positive and
  // `dy` is 0, so the offset points north.
  const ny = (dx / len) * side;
  return { lat: lat + (ny * offKm) / 111.32, lon: lon + (nx * offKm) / (111.32 * kx) };
}

/**
 * Compares by `distanceKm` from the position, not by kilometres along the route. On a tie the
 * earlier locality wins.
 */
function nearestLocality(lat: number, lon: number): RouteLocality {
  let best = LOCALITIES[0];
  let bestKm = Number.POSITIVE_INFINITY;
  for (const locality of LOCALITIES) {
    const d = distanceKm(lat, lon, locality.gps_latitude, locality.gps_longitude);
    if (d < bestKm) {
      best = locality;
      bestKm = d;
    }
  }
  return best;
}

/**
 * A planned point. `build` may still drop it when its title is already taken, so not every draft
 * becomes a record.
 */
interface Draft {
  kind: PoiKind;
  /**
   * Set only for sights that carry a proper name in `EXTRAS`, such as 'Wartburg'.
   */
  name?: string;
  /**
   * Planned place along the route. The published `routeKm` is measured again from the final
   * position.
   */
  km: number;
  /** The locality whose texts name the point. */
  locality: RouteLocality;
  featured: boolean;
}

/**
 * Makes the whole list before `build` draws anything for the first point, so one more or one fewer
 * draw here changes every point's details.
 */
function drafts(random: SeededRandom): Draft[] {
  const list: Draft[] = [];
  LOCALITIES.forEach((locality, i) => {
    const extras = EXTRAS[locality.id];
    // Every locality gets a church, followed by its listed sights.
    const kinds: [PoiKind, string?][] = [['church'], ...extras.sights];
    // Guarantees a lodging draft for each locality: without one among the sights, even indexes get
    // a hostel and odd ones an inn.
    if (!kinds.some(([k]) => KINDS[k].categories.includes('lodging'))) {
      kinds.push([i % 2 === 0 ? 'hostel' : 'inn']);
    }
    // Leaves out kinds the locality already has, town kinds outside towns, and water kinds where
    // the river is missing or not navigable.
    const pool = random.shuffled(
      POOL.filter(
        (kind) =>
          !kinds.some(([k]) => k === kind) &&
          (extras.town || !TOWN_KINDS.includes(kind)) &&
          (kind !== 'river' || extras.river !== '') &&
          (kind !== 'canoe' || NAVIGABLE.has(extras.river)),
      ),
    );
    kinds.push(...pool.slice(0, random.int(3, 5)).map((k): [PoiKind] => [k]));
    for (const [kind, name] of kinds) {
      // Named sights and cathedrals are featured without a draw. Lodgings are never drawn for it,
      // and the rest have a chance of 8 in 100.
      const special = name !== undefined || kind === 'cathedral';
      // The position is moved by up to 1.2 km and kept half a kilometre from both ends of the
      // route: a locality at km 0 with a shift of -0.8 yields 0.5.
      list.push({
        kind,
        name,
        km: Math.min(ROUTE_LENGTH_KM - 0.5, Math.max(0.5, locality.km + random.between(-1.2, 1.2))),
        locality,
        featured: special || (!KINDS[kind].categories.includes('lodging') && random.chance(0.08)),
      });
    }
    const next = LOCALITIES[i + 1];
    // The last locality has no next one. With a gap above 6 km, the midpoint shifted by up to 1.5
    // km still lies more than 1.5 km from both localities.
    if (next && next.km - locality.km > 6) {
      const between = BETWEEN[i % BETWEEN.length];
      // Between km 20 and km 30 a shift of 0.8 gives 25.8, which is nearer to the second locality,
      // so that one lends its name. An exact tie also goes to the second.
      const km = (locality.km + next.km) / 2 + random.between(-1.5, 1.5);
      list.push({
        kind: between,
        km,
        locality: km - locality.km < next.km - km ? locality : next,
        featured: false,
      });
    }
  });
  return list;
}

/** French drops the vowel of "de" before a name that begins with a vowel: "d'Erfurt". */
function elide(text: string): string {
  // The word boundary keeps the ending of words such as 'monde' untouched.
  return text.replace(/\b([dD])e ([AEIOUÄÖÜaeiou])/g, "$1'$2");
}

/**
 * Builds title and description in every language. A given `title` is a business name and replaces
 * the translated pattern.
 */
function texts(
  kind: PoiKind,
  values: { name: string; place: string },
  title: string | undefined,
  extra: string[][],
) {
  const result: Partial<Record<LanguageCode, { title: string; description: string }>> = {};
  // The index picks the sentence from each row of `extra`, so those rows must follow the order of
  // `LANGUAGE_CODES`.
  LANGUAGE_CODES.forEach((code, languageIndex) => {
    const pattern = TITLES[kind]?.[code];
    const sentences = [fill(DESCRIPTIONS[kind][code], values), ...extra.map((e) => e[languageIndex])];
    const text = { title: title ?? fill(pattern ?? '{name}', values), description: sentences.join(' ') };
    result[code] = code === 'fr' ? { title: elide(text.title), description: elide(text.description) } : text;
  });
  return result;
}

/**
 * Turns the drafts into records, facts and pictures in one pass, so that all three share the same
 * ids.
 */
function build(): {
  points: PointOfInterestRecord[];
  facts: Map<number, PointFacts>;
  pictures: SeedPicture[];
} {
  // All draws come from this one generator in a fixed order. Adding, removing or moving a draw
  // changes everything generated after it.
  const random = new SeededRandom(20260314);
  const points: PointOfInterestRecord[] = [];
  const facts = new Map<number, PointFacts>();
  const pictures: SeedPicture[] = [];
  // Holds two forms of key. Business names are joined with the locality id and may return
  // elsewhere, while pattern titles are unique over the whole route.
  const titles = new Set<string>();
  // Counts the drafts of each kind with own names, so the next one starts its search one name
  // further on.
  const usedNames = new Map<PoiKind, number>();
  let id = FIRST_ID;

  for (const draft of drafts(random)) {
    const info = KINDS[draft.kind];
    const extras = EXTRAS[draft.locality.id];
    const place = draft.locality.names['en'];
    const hillOrRiver =
      draft.kind === 'river' || draft.kind === 'canoe' ? extras.river || 'Lahn' : extras.hill;
    const values = { name: draft.name ?? (TITLES[draft.kind] ? place : hillOrRiver), place };
    // These kinds are named after the landscape even when a title pattern exists, which would
    // otherwise have given them the name of the place.
    if (draft.kind === 'viewpoint' || draft.kind === 'shelter') values.name = extras.hill;
    if (draft.kind === 'river') values.name = extras.river;
    if (draft.kind === 'canoe') values.name = hillOrRiver;

    let ownTitle: string | undefined;
    if (info.names) {
      const start = usedNames.get(draft.kind) ?? 0;
      // Steps of five visit each name once, because no list length is a multiple of five: with
      // twelve names from 0 the order is 0, 5, 10, 3 and so on. A list of five or ten names would
      // be searched only in part.
      for (let k = 0; k < info.names.length && ownTitle === undefined; k++) {
        const candidate = fill(info.names[(start + k * 5) % info.names.length], values);
        if (!titles.has(`${candidate}|${draft.locality.id}`)) ownTitle = candidate;
      }
      usedNames.set(draft.kind, start + 1);
      // Every name is taken in this locality, so the draft is dropped before it uses an id or a
      // draw.
      if (ownTitle === undefined) continue;
    }
    const englishTitle = ownTitle ?? fill(TITLES[draft.kind]?.['en'] ?? '{name}', values);
    const titleKey = ownTitle ? `${ownTitle}|${draft.locality.id}` : englishTitle;
    // Happens, for example, when a shelter was chosen for a locality and the point between two
    // localities is a shelter named after the same one.
    if (titles.has(titleKey)) continue;
    titles.add(titleKey);

    // Beside the way, never on it: where a bend brings the line back close, take the other side.
    const offKm = random.between(0.3, 2);
    const side = random.chance(0.5) ? 1 : -1;
    let where = besideRoute(draft.km, offKm, side);
    // The limit lies below the smallest offset of 0.3 km, so a straight stretch passes and only a
    // line that curves back triggers the switch.
    if (snapToRoute(where.lat, where.lon).offKm < 0.25)
      where = besideRoute(draft.km, offKm, side === 1 ? -1 : 1);
    const lat = round(where.lat, 6);
    const lon = round(where.lon, 6);
    // Measured from the rounded coordinates, so the facts agree with the position the record
    // publishes.
    const snapped = snapToRoute(lat, lon);
    // Can differ from the draft's locality, which supplies the address and texts, because the
    // shift along the route may bring the point closer to another one.
    const nearest = nearestLocality(lat, lon);

    const stamps = random.chance(info.stamp);
    const extra: string[][] = [];
    if (random.chance(0.6)) extra.push(LANGUAGE_CODES.map((c) => NEAR_THE_WAY[c]));
    if (stamps) extra.push(LANGUAGE_CODES.map((c) => STAMPS_CREDENTIAL[c]));

    const [friends, family, alone, couple] = info.suits.map((suits) => (random.chance(0.1) ? !suits : suits));
    // A copy, since the pushes below would otherwise add facilities to the shared entry in `KINDS`
    // for all later points of the kind.
    const preferenceNames = [...info.preferences];
    // Uses the value after the possible flip. A point not suited to families skips the draw.
    if (family && random.chance(0.4)) preferenceNames.push('kidsfacilities');
    if (random.chance(0.25)) preferenceNames.push('elderfacilities');
    if (random.chance(0.25)) preferenceNames.push('disabledfacilities');
    const preferences = preferenceNames.map(preferenceByName);

    const imageCount = random.chance(0.05) ? 0 : random.int(1, 3);
    const images: PoiImage[] = [];
    for (let n = 1; n <= imageCount; n++) {
      // Adding the id makes the first picture's size differ from one point to the next, and
      // further pictures take the following sizes.
      const size = PICTURE_SIZES[(n - 1 + id) % PICTURE_SIZES.length];
      const picture: SeedPicture = {
        filename: `poi-${id}-${n}.png`,
        mimetype: 'image/png',
        kind: draft.kind,
        width: size.width,
        height: size.height,
        seed: id * 10 + n,
      };
      pictures.push(picture);
      images.push({ id: id * 10 + n, file_uploaded: fileUploaded(id * 10 + n, picture) });
    }

    const street = fill(info.street, values);
    // The leading space belongs to the number, so kinds without one get no gap before the comma.
    const number = info.numbered ? ` ${random.int(1, 48)}` : '';
    const record: PointOfInterestRecord = {
      id,
      type: draft.featured ? 'Featured' : 'Activity',
      gps_latitude: lat,
      gps_longitude: lon,
      translations: translationsOf(id, texts(draft.kind, values, ownTitle, extra)),
      images,
      categories: info.categories.map((key) => CATEGORIES[key]),
      preferences,
      check_pilgrim_credentials: stamps,
      rating: random.chance(0.1) ? 0 : round(random.int(5, 10) / 2, 1),
      address: `${street}${number}, ${extras.postcode} ${place}`,
      suitable_for_friends: friends,
      suitable_for_family: family,
      suitable_for_alone: alone,
      suitable_for_couple: couple,
      opening_months: info.months ?? ALL_YEAR,
    };
    // When the draw hits, the key stays absent rather than null. Otherwise a chapel with base 15
    // and a draw of 2 gets 25 minutes, while lodgings keep 0.
    if (!random.chance(info.missingMinutes ?? 0.04)) {
      const base = info.minutes;
      record.minutes_duration = base === null || base === 0 ? base : base + 5 * random.int(0, 3);
    }
    if (info.website) {
      // The locality id is added to business names because the same name may occur in another
      // locality. Pattern titles are already unique.
      const host = ownTitle ? `${slug(ownTitle)}-${draft.locality.id}` : slug(englishTitle);
      record.website = `https://www.${host}.example/`;
    }
    points.push(record);
    facts.set(id, {
      kind: draft.kind,
      routeKm: round(snapped.km, 3),
      offRouteKm: round(snapped.offKm, 3),
      localityId: nearest.id,
      lodging: record.categories.some((c) => c.id === LODGING_CATEGORY_ID),
      preferenceIds: preferences.map((p) => p.id),
    });
    // Reached only by points that were kept, which is what keeps the ids consecutive.
    id++;
  }
  return { points, facts, pictures };
}

/**
 * Runs once when the module loads. It must stay below the constants it reads, which cannot be used
 * before their declarations have run.
 */
const BUILT = build();

/** Every point of interest, in identifier order (from east to west along the route). */
export const POINTS_OF_INTEREST: readonly PointOfInterestRecord[] = BUILT.points;

/** Placement and nature of each point, by identifier. */
export const POINT_FACTS: ReadonlyMap<number, PointFacts> = BUILT.facts;

/** The pictures that the points' image records name. */
export const POI_PICTURES: readonly SeedPicture[] = BUILT.pictures;

const BY_ID = new Map(POINTS_OF_INTEREST.map((p) => [p.id, p]));

export function pointOfInterestById(id: number): PointOfInterestRecord | undefined {
  return BY_ID.get(id);
}

/** The identifiers of the points where a day may end (lodgings), in route order. */
export const LODGING_POINT_IDS: readonly number[] = POINTS_OF_INTEREST.filter(
  (p) => BUILT.facts.get(p.id)?.lodging,
)
  .sort((a, b) => (BUILT.facts.get(a.id)?.routeKm ?? 0) - (BUILT.facts.get(b.id)?.routeKm ?? 0))
  .map((p) => p.id);

/** True when the point matches at least one of the preferences (or when none is asked for). */
export function matchesPreferences(pointId: number, preferenceIds: readonly number[]): boolean {
  // With nothing asked for, even an unknown id counts as a match.
  if (preferenceIds.length === 0) return true;
  const facts = BUILT.facts.get(pointId);
  // One shared preference is enough. An id without facts gives false.
  return facts !== undefined && facts.preferenceIds.some((id) => preferenceIds.includes(id));
}
