// The partnership's featured (recommended) trips: routes along the way with their texts in every
// language of the partnership, a picture, a means of transport and the activities they suit.

import {
  LANGUAGE_CODES,
  PREFERENCES,
  TRANSPORTS,
  preferenceByName,
  translationsOf,
  type LanguageCode,
  type PreferenceRecord,
  type TranslationRecord,
  type TransportRecord,
} from './catalogue';
import { LOCALITIES } from './geography';
import { layItinerary, type RoutePointRecord } from './itineraries';
import { PICTURE_SIZES, fileUploaded, type SeedPicture } from './seed-pictures';

/**
 * The finished trip, made by build() from one FeaturedRow. Texts, transport and preferences are
 * embedded as whole records, whereas a PlanSeed carries only the ids of its transport and
 * preferences.
 */
export interface FeaturedTripRecord {
  id: number;
  translations: TranslationRecord[];
  /**
   * Holds one entry or none. The image and its uploaded file are both given the id row.id * 10, so
   * trip 301 uses 3010 twice, once for each.
   */
  images: { id: number; file_uploaded: { id: number; mimetype: string; filename: string } }[];
  total_days: number;
  transport: TransportRecord;
  preferences: PreferenceRecord[];
  /**
   * Ordered by day and, within a day, by position. The date of every point is null, because
   * build() asks for an itinerary without dates.
   */
  route: { route_points_of_interest: RoutePointRecord[] };
}

/**
 * Being a Record over LanguageCode, it makes the compiler demand a text for each language, so
 * build() can index titles and templates by code without a fallback.
 */
type Texts = Record<LanguageCode, string>;

interface FeaturedRow {
  id: number;
  title: Texts;
  /**
   * Ids from LOCALITIES, with the start before the end in walking order. The daily distance is end
   * minus start, so a reversed pair would make it negative and leave every day's stretch empty.
   */
  from: string;
  to: string;
  days: number;
  /**
   * Looked up twice: as a key of SPEED, where a miss makes build() throw on speed.visits, and as a
   * description in TRANSPORTS, where a miss falls back to the first entry.
   */
  transport: string;
  preferences: string[];
  /** A trip without a picture shows the default one. */
  picture: boolean;
}

/**
 * Ids have to stay unique, since the image id, the picture's file name and its seed are all
 * computed from them. The order of the rows is the order of both exported lists.
 */
const ROWS: FeaturedRow[] = [
  {
    id: 301,
    title: {
      en: 'Thuringian beginnings',
      es: 'Comienzos en Turingia',
      de: 'Thüringer Anfänge',
      fr: 'Premiers pas en Thuringe',
      it: 'Inizi in Turingia',
      pt: 'Primeiros passos na Turíngia',
      hu: 'Kezdetek Türingiában',
      nn: 'Første steg i Thüringen',
      ro: 'Începuturi în Turingia',
      sk: 'Začiatky v Durínsku',
      no: 'Første steg i Thüringen',
    },
    from: 'erfurt',
    to: 'eisenach',
    days: 3,
    transport: 'walk',
    preferences: ['religion', 'culture', 'heritage'],
    picture: true,
  },
  {
    id: 302,
    title: {
      en: 'Werra and Fulda',
      es: 'Entre el Werra y el Fulda',
      de: 'Zwischen Werra und Fulda',
      fr: 'Entre Werra et Fulda',
      it: 'Tra Werra e Fulda',
      pt: 'Entre o Werra e o Fulda',
      hu: 'A Werra és a Fulda között',
      nn: 'Mellom Werra og Fulda',
      ro: 'Între Werra și Fulda',
      sk: 'Medzi Werrou a Fuldou',
      no: 'Mellom Werra og Fulda',
    },
    from: 'eisenach',
    to: 'bad-hersfeld',
    days: 3,
    transport: 'walk',
    preferences: ['nature', 'river'],
    picture: true,
  },
  {
    id: 303,
    title: {
      en: 'Through the Knüll hills',
      es: 'Por las colinas del Knüll',
      de: 'Durch das Knüllgebirge',
      fr: 'À travers les collines du Knüll',
      it: 'Tra le colline del Knüll',
      pt: 'Pelas colinas do Knüll',
      hu: 'A Knüll dombjain át',
      nn: 'Gjennom Knüll-åsane',
      ro: 'Prin dealurile Knüll',
      sk: 'Cez kopce Knüll',
      no: 'Gjennom Knüll-åsene',
    },
    from: 'bad-hersfeld',
    to: 'ziegenhain',
    days: 2,
    transport: 'walk',
    preferences: ['nature', 'naturalpark', 'shelter'],
    picture: true,
  },
  {
    id: 304,
    title: {
      en: 'The university town',
      es: 'La ciudad universitaria',
      de: 'Die Universitätsstadt',
      fr: 'La ville universitaire',
      it: 'La città universitaria',
      pt: 'A cidade universitária',
      hu: 'Az egyetemi város',
      nn: 'Universitetsbyen',
      ro: 'Orașul universitar',
      sk: 'Univerzitné mesto',
      no: 'Universitetsbyen',
    },
    from: 'ziegenhain',
    to: 'marburg',
    days: 2,
    transport: 'walk',
    preferences: ['culture', 'singularbuilding'],
    picture: false,
  },
  {
    id: 305,
    title: {
      en: 'The Lahn valley by bike',
      es: 'El valle del Lahn en bicicleta',
      de: 'Mit dem Rad durchs Lahntal',
      fr: 'La vallée de la Lahn à vélo',
      it: 'La valle della Lahn in bicicletta',
      pt: 'O vale do Lahn de bicicleta',
      hu: 'A Lahn völgye kerékpárral',
      nn: 'Lahndalen på sykkel',
      ro: 'Valea Lahnului cu bicicleta',
      sk: 'Údolím Lahn na bicykli',
      no: 'Lahndalen på sykkel',
    },
    from: 'marburg',
    to: 'limburg',
    days: 2,
    transport: 'bicycle',
    preferences: ['river', 'sports', 'nature'],
    picture: true,
  },
  {
    id: 306,
    title: {
      en: 'Castles of the Lahn',
      es: 'Castillos del Lahn',
      de: 'Burgen und Schlösser an der Lahn',
      fr: 'Châteaux de la Lahn',
      it: 'Castelli della Lahn',
      pt: 'Castelos do Lahn',
      hu: 'A Lahn várai',
      nn: 'Slotta langs Lahn',
      ro: 'Castelele de pe Lahn',
      sk: 'Hrady na rieke Lahn',
      no: 'Slottene langs Lahn',
    },
    from: 'wetzlar',
    to: 'limburg',
    days: 2,
    transport: 'walk',
    preferences: ['heritage', 'historicalsite'],
    picture: true,
  },
  {
    id: 307,
    title: {
      en: 'Cathedrals by train',
      es: 'Catedrales en tren',
      de: 'Mit der Bahn zu den Domen',
      fr: 'Les cathédrales en train',
      it: 'Cattedrali in treno',
      pt: 'Catedrais de comboio',
      hu: 'Dómok vonattal',
      nn: 'Domkyrkjer med tog',
      ro: 'Catedrale cu trenul',
      sk: 'Dómy vlakom',
      no: 'Domkirker med tog',
    },
    from: 'erfurt',
    to: 'limburg',
    days: 3,
    transport: 'public',
    preferences: ['religion', 'church'],
    picture: true,
  },
  {
    id: 308,
    title: {
      en: 'The whole Brenmark way',
      es: 'Todo el camino de Brenmark',
      de: 'Der ganze Brenmark-Weg',
      fr: 'Tout le chemin de Brenmark',
      it: "L'intero cammino di Brenmark",
      pt: 'Todo o caminho de Brenmark',
      hu: 'A teljes Brenmark-út',
      nn: 'Heile Brenmark-vegen',
      ro: 'Întregul drum Brenmark',
      sk: 'Celá cesta Brenmark',
      no: 'Hele Brenmark-veien',
    },
    from: 'erfurt',
    to: 'limburg',
    days: 12,
    transport: 'walk',
    preferences: ['religion', 'culture', 'nature'],
    picture: true,
  },
];

/**
 * Each placeholder may occur once per sentence, because build() fills it with a string replace,
 * which changes only the first match. The word order is free: Hungarian puts the verb-like
 * "között" after {to}, for instance.
 */
const SHORT: Texts = {
  en: '{days} days from {from} to {to}.',
  es: '{days} días de {from} a {to}.',
  de: '{days} Tage von {from} nach {to}.',
  fr: '{days} jours de {from} à {to}.',
  it: '{days} giorni da {from} a {to}.',
  pt: '{days} dias de {from} a {to}.',
  hu: '{days} nap {from} és {to} között.',
  nn: '{days} dagar frå {from} til {to}.',
  ro: '{days} zile de la {from} la {to}.',
  sk: '{days} dní z {from} do {to}.',
  no: '{days} dager fra {from} til {to}.',
};

/**
 * {stops} takes up to three titles joined by commas, so the sentence has to read well with a plain
 * list at that place.
 */
const LONG: Texts = {
  en: 'A trip recommended by the Brenmark Trails, with a lodging at the end of every day. On the way: {stops}.',
  es: 'Un viaje recomendado por los Brenmark Trails, con alojamiento al final de cada día. En el camino: {stops}.',
  de: 'Eine von den Brenmark Trails empfohlene Reise mit einer Unterkunft am Ende jedes Tages. Unterwegs: {stops}.',
  fr: 'Un voyage recommandé par les Brenmark Trails, avec un hébergement à la fin de chaque journée. En chemin : {stops}.',
  it: 'Un viaggio consigliato dai Brenmark Trails, con un alloggio alla fine di ogni giornata. Lungo il cammino: {stops}.',
  pt: 'Uma viagem recomendada pelos Brenmark Trails, com alojamento no fim de cada dia. Pelo caminho: {stops}.',
  hu: 'A Brenmark Trails által ajánlott út, minden nap végén szállással. Útközben: {stops}.',
  nn: 'Ein tur tilrådd av Brenmark Trails, med overnatting ved slutten av kvar dag. Undervegs: {stops}.',
  ro: 'O călătorie recomandată de Brenmark Trails, cu cazare la sfârșitul fiecărei zile. Pe drum: {stops}.',
  sk: 'Cesta odporúčaná Brenmark Trails s ubytovaním na konci každého dňa. Po ceste: {stops}.',
  no: 'En tur anbefalt av Brenmark Trails, med overnatting ved slutten av hver dag. Underveis: {stops}.',
};

/**
 * Speed sets the hours of the itinerary and visits caps the sights per day, lodging not counted.
 * At 4.5 km/h a walker needs 2 hours for 9 km; by bicycle at 15 km/h the same stretch takes 36
 * minutes.
 */
const SPEED: Record<string, { kmh: number; visits: number }> = {
  walk: { kmh: 4.5, visits: 3 },
  bicycle: { kmh: 15, visits: 4 },
  public: { kmh: 45, visits: 3 },
};

/**
 * Gives the position along the walked line and the English name, which the texts of all languages
 * then use.
 */
function localityKm(id: string): { km: number; name: string } {
  const locality = LOCALITIES.find((l) => l.id === id);
  // Stops the module from loading on a mistyped id, before a wrong distance can reach the
  // itinerary.
  if (!locality) throw new Error(`Unknown locality ${id}`);
  return { km: locality.km, name: locality.names['en'] };
}

/**
 * Turns a row into its trip and, if wanted, the picture belonging to it. Returning both together
 * keeps the image entry and the exported picture built from the same object.
 */
function build(row: FeaturedRow): { trip: FeaturedTripRecord; picture?: SeedPicture } {
  const from = localityKm(row.from);
  const to = localityKm(row.to);
  const preferences = row.preferences.map(preferenceByName);
  const speed = SPEED[row.transport];
  // Dividing the whole distance by the days makes the last day end at the destination. A three-day
  // walk gets at most 3 visits a day plus a lodging on the first two days, so no more than 11
  // points.
  const itinerary = layItinerary({
    startKm: from.km,
    days: row.days,
    kmPerDay: (to.km - from.km) / row.days,
    dateFrom: null,
    visitsPerDay: speed.visits,
    preferenceIds: preferences.map((p) => p.id),
    speedKmh: speed.kmh,
  });
  // Lodgings are among these points too, in the order in which the traveller reaches them.
  const points = itinerary.route_points_of_interest.map((v) => v.point_of_interest);
  const highlights = points.filter((p) => p.type === 'Featured').slice(0, 3);
  // Without a 'Featured' point the first three of the route stand in, which may include a lodging.
  // With one or two highlights only those are named; the list is not filled up to three.
  const stops = highlights.length > 0 ? highlights : points.slice(0, 3);
  const texts: Partial<
    Record<LanguageCode, { title: string; description: string; short: string; long: string }>
  > = {};
  // The index matters as well as the code: it picks the translation of each stop below, which
  // relies on the points' translations following the order of LANGUAGE_CODES.
  LANGUAGE_CODES.forEach((code, index) => {
    // Trip 301 in English becomes "3 days from Erfurt to Eisenach."
    const short = SHORT[code]
      .replace('{days}', String(row.days))
      .replace('{from}', from.name)
      .replace('{to}', to.name);
    // A missing translation or title falls back to the point's first translation. An empty title
    // is kept, since ?? replaces only null and undefined.
    const names = stops.map((p) => p.translations[index]?.title ?? p.translations[0].title).join(', ');
    texts[code] = {
      title: row.title[code],
      description: short,
      short,
      long: LONG[code].replace('{stops}', names),
    };
  });
  const size = PICTURE_SIZES[0];
  // The seed differs from trip to trip, as 301 * 31 = 9331 and 302 * 31 = 9362, and stays the same
  // on each run.
  const picture: SeedPicture | undefined = row.picture
    ? {
        filename: `trip-${row.id}.png`,
        mimetype: 'image/png',
        kind: 'trip',
        width: size.width,
        height: size.height,
        seed: row.id * 31,
      }
    : undefined;
  const transport = TRANSPORTS.find((t) => t.description === row.transport) ?? TRANSPORTS[0];
  // The preference filter compares objects, not ids, so only entries of PREFERENCES itself remain.
  // It comes after the itinerary was laid, so a preference dropped here has still influenced the
  // visits.
  return {
    trip: {
      id: row.id,
      translations: translationsOf(row.id, texts),
      images: picture ? [{ id: row.id * 10, file_uploaded: fileUploaded(row.id * 10, picture) }] : [],
      total_days: row.days,
      transport,
      preferences: preferences.filter((p) => PREFERENCES.includes(p)),
      route: { route_points_of_interest: itinerary.route_points_of_interest },
    },
    picture,
  };
}

/**
 * Runs once at load and has to stay below SPEED, SHORT and LONG: build() is hoisted, but those
 * constants cannot be read before their own lines have run.
 */
const BUILT = ROWS.map(build);

export const FEATURED_TRIPS: readonly FeaturedTripRecord[] = BUILT.map((b) => b.trip);

/**
 * Trips without a picture add nothing, so positions here do not match FEATURED_TRIPS: trip 304 has
 * none, and the fourth picture belongs to trip 305.
 */
export const FEATURED_TRIP_PICTURES: readonly SeedPicture[] = BUILT.flatMap((b) =>
  b.picture ? [b.picture] : [],
);
