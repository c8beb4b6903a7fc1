// The pilgrims' plans of the seed, with their members, the requests to join them and the
// notifications those requests produced. Owners and members are named by the demo users' keys.

import { LOCALITIES, pointAtKm } from './geography';
import { addDays, layItinerary, type RoutePointRecord } from './itineraries';
import { PREFERENCES, TRANSPORTS, preferenceByName } from './catalogue';

/**
 * A plan as build() derives it from one table row. The owner and participants remain user keys,
 * and transport and preferences are reduced to ids.
 */
export interface PlanSeed {
  id: number;
  owner: string;
  description: string;
  /**
   * Either "YYYY-MM-DD" or the same date followed by " 00:00:00"; both dates of a plan have the
   * same form. Readers have to accept both, while the dates inside the route points are always
   * bare.
   */
  date_from: string;
  date_to: string;
  /**
   * Start and end are points of the walked line, rounded to six decimals. They come from the
   * kilometres of the itinerary, not from its first and last visit.
   */
  start_gps_latitude: number;
  start_gps_longitude: number;
  end_gps_latitude: number;
  end_gps_longitude: number;
  transportId: number;
  enable_join: boolean;
  privacy: 'private' | 'public';
  /**
   * User keys of the members besides the owner, who is not repeated here in any row.
   */
  participants: string[];
  preferenceIds: number[];
  /**
   * Ordered by day and position, with the visits of a day before its lodging.
   */
  route_points_of_interest: RoutePointRecord[];
  created_at: string;
}

/**
 * One table line after splitting, with numbers and the join flag converted but locality, transport
 * and preference names still unresolved.
 */
interface PlanRow {
  id: number;
  owner: string;
  description: string;
  /**
   * Locality ids, with the start before the end in walking order, because build() divides their
   * difference into daily distances that must not be negative.
   */
  start: string;
  end: string;
  days: number;
  dateFrom: string;
  transport: 'walk' | 'bicycle' | 'public' | 'car';
  join: boolean;
  privacy: 'private' | 'public';
  participants: string[];
  preferences: string[];
}

// id | owner | title | from > to (localities) | days | first date | transport | joinable? | privacy |
// members | preferences ("-" for none)
const TABLE = `
501 | maria | Erfurt to Eisenach with friends | erfurt > eisenach | 3 | 2027-05-03 | walk | joinable | public | giulia joao | religion culture
502 | maria | Wartburg weekend | eisenach > gerstungen | 2 | 2027-06-12 | walk | closed | private | - | heritage
503 | maria | Along the Lahn to Limburg | weilburg > limburg | 2 | 2027-07-08 | walk | joinable | public | - | river nature
504 | maria | Spring on the Werra | hoerschel > heringen | 2 | 2027-04-16 | walk | closed | public | lucia | nature
505 | jonas | Bad Hersfeld to Ziegenhain | bad-hersfeld > ziegenhain | 2 | 2027-05-21 | walk | joinable | public | - | nature shelter
506 | jonas | Marburg and the university town | kirchhain > lahntal | 2 | 2027-09-04 | walk | joinable | public | maria lucia | culture
507 | jonas | Thuringian forests by bike | gotha > heringen | 2 | 2027-08-14 | bicycle | closed | public | - | nature sports
508 | jonas | Knüll hills in autumn | oberaula > ziegenhain | 2 | 2027-10-09 | walk | closed | public | - | naturalpark
509 | jonas | Family days in Hesse | niederaula > neukirchen | 3 | 2027-07-24 | walk | joinable | private | anna | kidsfacilities
510 | lucia | El camino de Brenmark | erfurt > bad-hersfeld | 5 | 2027-06-01 | walk | joinable | public | - | religion church
511 | lucia | Castles of the Lahn valley | wetzlar > weilburg | 2 | 2027-05-15 | walk | joinable | public | maria pierre anna | heritage historicalsite
512 | lucia | Cathedrals by train | erfurt > limburg | 3 | 2027-09-18 | public | closed | public | - | religion
513 | lucia | Quiet week on the Fulda | friedewald > niederaula | 4 | 2027-08-02 | walk | closed | public | - | river
514 | pierre | De Gotha à Eisenach | gotha > eisenach | 2 | 2027-04-24 | walk | joinable | public | - | culture
515 | pierre | Schwalm villages | neukirchen > neustadt | 2 | 2027-06-19 | walk | closed | public | - | traditions
516 | pierre | Marburg to Wetzlar | marburg > wetzlar | 3 | 2027-07-10 | walk | joinable | public | giulia | culture heritage
517 | pierre | Limburg cathedral pilgrimage | braunfels > limburg | 2 | 2027-10-02 | walk | closed | private | - | religion
518 | giulia | Il cammino della Turingia | erfurt > eisenach | 3 | 2027-05-08 | walk | joinable | public | - | gastronomy culture
519 | giulia | Lahn by canoe and foot | weilburg > runkel | 2 | 2027-07-31 | walk | closed | public | - | sports river
520 | giulia | Gladenbach hills | lahntal > gladenbach | 2 | 2027-09-11 | walk | joinable | public | - | nature
521 | giulia | Eisenach to Heringen | eisenach > heringen | 2 | 2027-06-05 | walk | closed | public | joao | industrialsite
522 | joao | O caminho até Marburg | ziegenhain > marburg | 3 | 2027-05-29 | walk | joinable | public | - | religion
523 | joao | Mining and salt | gerstungen > friedewald | 2 | 2027-08-21 | car | closed | public | - | miningsite
524 | joao | Short walk around Gotha | neudietendorf > gotha | 1 | 2027-04-10 | walk | closed | public | - | -
525 | anna | Zarándokút Thüringenben | erfurt > eisenach | 3 | 2027-06-26 | walk | joinable | public | elena | church
526 | anna | Lakes and rivers | heringen > niederaula | 2 | 2027-07-17 | bicycle | closed | public | - | lake river
527 | anna | Weekend in Weilburg | braunfels > weilburg | 2 | 2027-09-25 | walk | closed | public | - | heritage
528 | ingrid | Pilegrimsveg gjennom Hessen | bad-hersfeld > marburg | 4 | 2027-05-01 | walk | joinable | public | - | nature
529 | ingrid | Slow days in Neustadt | neustadt > kirchhain | 2 | 2027-08-07 | walk | closed | public | - | farmoragro
530 | ingrid | From the Wartburg to the Werra | eisenach > gerstungen | 2 | 2027-06-09 | walk | joinable | public | jonas | heritage river
531 | elena | Drumul spre Limburg | wetzlar > limburg | 3 | 2027-07-03 | walk | joinable | public | - | religion
532 | elena | Quiet chapels | kirchheim > neukirchen | 2 | 2027-05-22 | walk | closed | private | - | chappel
533 | jonas | The whole Brenmark way | erfurt > limburg | 12 | 2027-04-03 | walk | joinable | public | pierre | religion culture
534 | lucia | Bicycle tour to Marburg | bad-hersfeld > marburg | 2 | 2027-10-16 | bicycle | closed | public | - | nature
535 | giulia | Coffee and cake along the way | gotha > eisenach | 3 | 2027-09-01 | walk | closed | public | - | coffeebar
536 | maria | Three cathedrals | wetzlar > limburg | 3 | 2027-11-06 | public | closed | private | - | religion
`;

/**
 * "-" gives an empty list, where a plain split would give a member named "-". Names are separated
 * by exactly one space; a second space would add an empty name.
 */
function list(cell: string): string[] {
  return cell === '-' ? [] : cell.split(' ');
}

/**
 * The trim removes the line breaks at both ends of the template string, which would otherwise
 * become rows without cells. A blank line between rows would still fail at the split of the
 * stretch.
 */
const ROWS: PlanRow[] = TABLE.trim()
  .split('\n')
  .map((line) => {
    // Cells are taken by position, so the eleven columns must keep their order and a title cannot
    // contain "|". Trimming lets the spaces around the bars vary.
    const [id, owner, description, stretch, days, dateFrom, transport, join, privacy, members, preferences] =
      line.split('|').map((cell) => cell.trim());
    // The separator includes its spaces: "erfurt > eisenach" gives two ids, whereas
    // "erfurt>eisenach" would leave the end undefined and make build() throw.
    const [start, end] = stretch.split(' > ');
    // The casts on transport and privacy check nothing at run time. A mistyped transport fails
    // later when its speed is read, but a mistyped privacy goes unnoticed into the plan. Any join
    // cell other than "joinable" counts as closed.
    return {
      id: Number(id),
      owner,
      description,
      start,
      end,
      days: Number(days),
      dateFrom,
      transport: transport as PlanRow['transport'],
      join: join === 'joinable',
      privacy: privacy as PlanRow['privacy'],
      participants: list(members),
      preferences: list(preferences),
    };
  });

/**
 * Keyed by the transport type, so a new means of transport needs a speed before the code compiles.
 * These values are separate from those of the featured trips: public transport runs at 40 km/h
 * here and 45 there, so equal stretches get different hours.
 */
const SPEED: Record<PlanRow['transport'], { kmh: number }> = {
  walk: { kmh: 4.5 },
  bicycle: { kmh: 15 },
  public: { kmh: 40 },
  car: { kmh: 50 },
};

/**
 * Six decimals of a degree are about 11 cm of latitude, enough to hide the floating-point tails
 * left by interpolation.
 */
function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/**
 * The index is the row's place in the table and decides the date format and the creation time.
 * Inserting a row in the middle therefore changes both for the plans after it, while appending
 * leaves the existing ones alone.
 */
function build(row: PlanRow, index: number): PlanSeed {
  const {
    id,
    owner,
    description,
    start,
    end,
    days,
    dateFrom,
    transport,
    join,
    privacy,
    participants,
    preferences,
  } = row;
  const locality = LOCALITIES.find((l) => l.id === start);
  const last = LOCALITIES.find((l) => l.id === end);
  if (!locality || !last) throw new Error(`Unknown locality ${start} or ${end}`);
  // An empty list is valid and means no preference: layItinerary then chooses among all sights of
  // the stretch, as for plan 524.
  const preferenceIds = preferences.map((name) => preferenceByName(name).id);
  // Days has to be at least 1 because it divides the distance. A one-day plan covers the whole
  // stretch at once. Walkers get 3 visits a day and the others 4, with lodgings on top.
  const itinerary = layItinerary({
    startKm: locality.km,
    days,
    kmPerDay: (last.km - locality.km) / days,
    dateFrom,
    visitsPerDay: transport === 'walk' ? 3 : 4,
    preferenceIds,
    speedKmh: SPEED[transport].kmh,
  });
  // pointAtKm returns longitude first, so the names must be in this order. Plan 501 starts at km
  // 0, which gives longitude 11.0328 and latitude 50.9787, the position of Erfurt.
  const [startLon, startLat] = pointAtKm(itinerary.startKm);
  const [endLon, endLat] = pointAtKm(itinerary.endKm);
  // Both ends count as travel days, hence the minus one: 3 days from 2027-05-03 end on 2027-05-05,
  // and a one-day plan ends on the date it starts.
  const dateTo = addDays(dateFrom, days - 1);
  // Some plans carry their dates with a time of day, as the server stores them.
  const withTime = index % 4 === 3;
  // The remainders keep created_at a valid date, with months 1 to 11 and days 1 to 27. Index 3,
  // plan 504, gives "2026-04-22 10:13:00" and is also the first with timed dates. The minute is 10
  // + index, so it stays below 60 for up to 50 rows.
  return {
    id,
    owner,
    description,
    date_from: withTime ? `${dateFrom} 00:00:00` : dateFrom,
    date_to: withTime ? `${dateTo} 00:00:00` : dateTo,
    start_gps_latitude: round6(startLat),
    start_gps_longitude: round6(startLon),
    end_gps_latitude: round6(endLat),
    end_gps_longitude: round6(endLon),
    transportId: (TRANSPORTS.find((t) => t.description === transport) ?? TRANSPORTS[0]).id,
    enable_join: join,
    privacy,
    participants,
    preferenceIds: preferenceIds.filter((p) => PREFERENCES.some((r) => r.id === p)),
    route_points_of_interest: itinerary.route_points_of_interest,
    created_at: `2026-${String(1 + (index % 11)).padStart(2, '0')}-${String(1 + ((index * 7) % 27)).padStart(2, '0')} 10:${String(10 + index).padStart(2, '0')}:00`,
  };
}

/**
 * Built once at load, below the SPEED table that build() reads. Here map's second argument is
 * used: it supplies the index.
 */
export const PLAN_SEEDS: readonly PlanSeed[] = ROWS.map(build);

/**
 * A request and its plan are two separate records, so their agreement is kept by hand: a user with
 * an accepted request is also in the plan's participants, and one with a pending or declined
 * request is not.
 */
export interface JoinRequestSeed {
  id: number;
  /**
   * Id of a plan in PLAN_SEEDS. Each plan referred to here is joinable and public.
   */
  planId: number;
  user: string;
  /** null: waiting for the owner; true: accepted; false: declined. */
  state: boolean | null;
  /**
   * May be empty, as in request 802.
   */
  message: string;
  created_at: string;
  /**
   * Independent of the state: request 807 is viewed but still waits for an answer.
   */
  viewed: boolean;
}

/**
 * Ordered by id, not by time: 803 is older than 801 and 802.
 */
export const JOIN_REQUEST_SEEDS: readonly JoinRequestSeed[] = [
  {
    id: 801,
    planId: 501,
    user: 'jonas',
    state: null,
    message: 'I would love to walk with you to Eisenach.',
    created_at: '2026-12-18 09:12:00',
    viewed: false,
  },
  {
    id: 802,
    planId: 501,
    user: 'lucia',
    state: null,
    message: '',
    created_at: '2026-12-19 17:40:00',
    viewed: false,
  },
  {
    id: 803,
    planId: 501,
    user: 'giulia',
    state: true,
    message: 'Posso venire anch’io?',
    created_at: '2026-11-02 11:05:00',
    viewed: true,
  },
  {
    id: 804,
    planId: 503,
    user: 'pierre',
    state: false,
    message: 'Je marche lentement, est-ce un problème ?',
    created_at: '2026-10-21 08:30:00',
    viewed: true,
  },
  {
    id: 805,
    planId: 506,
    user: 'anna',
    state: null,
    message: 'Szeretnék csatlakozni.',
    created_at: '2026-12-10 14:00:00',
    viewed: false,
  },
  {
    id: 806,
    planId: 516,
    user: 'maria',
    state: null,
    message: 'Could I join you from Marburg?',
    created_at: '2026-12-12 19:20:00',
    viewed: false,
  },
  {
    id: 807,
    planId: 511,
    user: 'ingrid',
    state: null,
    message: '',
    created_at: '2026-12-15 07:55:00',
    viewed: true,
  },
  {
    id: 808,
    planId: 533,
    user: 'pierre',
    state: true,
    message: 'The whole way, at last!',
    created_at: '2026-09-30 12:00:00',
    viewed: true,
  },
  {
    id: 809,
    planId: 525,
    user: 'elena',
    state: true,
    message: '',
    created_at: '2026-10-05 16:45:00',
    viewed: true,
  },
];

export interface NoticeSeed {
  /**
   * The monthly news count up from 9101 and the single notices begin at 9110, which leaves room
   * for nine news dates before the ids would collide.
   */
  id: number;
  /**
   * One recipient per notice, so the welcome text is repeated in a row for each user who gets it.
   */
  user: string;
  type: string;
  /**
   * Plain text without a link to a plan's id. The reminder quotes the title and starting month of
   * plan 504, so it has to be changed along with that row.
   */
  text: string;
  created_at: string;
  viewed: boolean;
}

/** Notifications that are not join requests (the app lists them without content). */
export const NOTICE_SEEDS: readonly NoticeSeed[] = [
  ...['2026-06-01', '2026-07-01', '2026-08-01', '2026-09-01', '2026-10-01', '2026-11-01'].map((date, i) => ({
    id: 9101 + i,
    user: 'maria',
    type: 'Trail news',
    text: 'News from the Brenmark Trails: waymarks renewed and hostels open for the season.',
    created_at: `${date} 08:00:00`,
    viewed: true,
  })),
  {
    id: 9110,
    user: 'maria',
    type: 'Welcome',
    text: 'Welcome to the Brenmark Trails.',
    created_at: '2026-05-20 12:00:00',
    viewed: true,
  },
  {
    id: 9111,
    user: 'maria',
    type: 'Plan reminder',
    text: 'Your plan "Spring on the Werra" starts in April.',
    created_at: '2026-12-20 08:00:00',
    viewed: false,
  },
  {
    id: 9112,
    user: 'jonas',
    type: 'Welcome',
    text: 'Welcome to the Brenmark Trails.',
    created_at: '2026-05-22 12:00:00',
    viewed: false,
  },
  {
    id: 9113,
    user: 'tomas',
    type: 'Welcome',
    text: 'Welcome to the Brenmark Trails.',
    created_at: '2026-12-01 12:00:00',
    viewed: true,
  },
];
