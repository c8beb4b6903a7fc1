// The fixed lists of the common server: the partnership with its languages and country, the means of
// transport, the preferences (activities, kinds of place, facilities), the privacy levels, the
// categories of points of interest and the countries that pilgrims come from. Plain data, shared by the
// common server and the trip planner.

import { COUNTRY } from './geography';

/**
 * The `id` also forms the last two digits of translation identifiers (see `translationsOf`), so it
 * has to stay below 100 and unique.
 */
export interface LanguageRecord {
  id: number;
  iso_639_1_code: string;
  name: string;
}

/**
 * One text of a record in one language. The language is embedded as a whole record, not as a code,
 * and the short and long descriptions are missing altogether when there is no such text.
 */
export interface TranslationRecord {
  id: number;
  language: LanguageRecord;
  title: string;
  description: string;
  short_description?: string;
  long_description?: string;
}

/**
 * The trip planner finds its speed by `description`, not by `id`: an entry whose description is
 * missing from its speed table is planned at walking speed, 4 km an hour.
 */
export interface TransportRecord {
  id: number;
  description: string;
}

/**
 * Names have to be unique, because `preferenceByName` returns the first match.
 */
export interface PreferenceRecord {
  id: number;
  name: string;
}

export interface PrivacyLevelRecord {
  id: number;
  description: string;
}

export interface CategoryRecord {
  id: number;
  name: string;
  translations: TranslationRecord[];
}

export interface CountryRecord {
  id: number;
  code: string;
  name: string;
}

/**
 * The country has a position here, which `CountryRecord` does not have.
 */
export interface PartnershipRecord {
  id: number;
  slug: string;
  description: string;
  languages: LanguageRecord[];
  country: { id: number; code: string; name: string; gps_latitude: number; gps_longitude: number };
}

/** The partnership's languages, in the partnership's order (the first is the fallback language). */
export const LANGUAGES: LanguageRecord[] = [
  { id: 1, iso_639_1_code: 'en', name: 'English' },
  { id: 2, iso_639_1_code: 'es', name: 'Español' },
  { id: 3, iso_639_1_code: 'de', name: 'Deutsch' },
  { id: 4, iso_639_1_code: 'fr', name: 'Français' },
  { id: 5, iso_639_1_code: 'it', name: 'Italiano' },
  { id: 6, iso_639_1_code: 'pt', name: 'Português' },
  { id: 7, iso_639_1_code: 'hu', name: 'Magyar' },
  { id: 8, iso_639_1_code: 'nn', name: 'Nynorsk' },
  { id: 9, iso_639_1_code: 'ro', name: 'Română' },
  { id: 10, iso_639_1_code: 'sk', name: 'Slovenčina' },
  { id: 11, iso_639_1_code: 'no', name: 'Norsk' },
];

/**
 * Has to be kept in step with `LANGUAGES` by hand: that list is typed with plain strings, so the
 * compiler does not notice a code that is in one and not in the other.
 */
export type LanguageCode = 'en' | 'es' | 'de' | 'fr' | 'it' | 'pt' | 'hu' | 'nn' | 'ro' | 'sk' | 'no';

/**
 * The cast is needed because the records hold their codes as plain strings; it checks nothing at
 * run time.
 */
export const LANGUAGE_CODES = LANGUAGES.map((l) => l.iso_639_1_code as LanguageCode);

/**
 * Shares the `LANGUAGES` array itself, so a change to that array shows here too, while the
 * country's fields are copied one by one from the geography's record.
 */
export const PARTNERSHIP: PartnershipRecord = {
  id: 7,
  slug: 'brenmark-trails',
  description: 'Brenmark Trails',
  languages: LANGUAGES,
  country: {
    id: COUNTRY.id,
    code: COUNTRY.code,
    name: COUNTRY.name,
    gps_latitude: COUNTRY.gps_latitude,
    gps_longitude: COUNTRY.gps_longitude,
  },
};

/** Means of travel; the description is the label's translation key and the icon's name. */
export const TRANSPORTS: TransportRecord[] = [
  { id: 1, description: 'walk' },
  { id: 2, description: 'bicycle' },
  { id: 3, description: 'public' },
  { id: 4, description: 'car' },
];

/**
 * Has to equal the `id` of the walk entry in `TRANSPORTS`; nothing derives one from the other.
 */
export const WALK_TRANSPORT_ID = 1;

/** Activities, kinds of place and facilities; the name is the label's translation key. */
export const PREFERENCES: PreferenceRecord[] = [
  { id: 1, name: 'culture' },
  { id: 2, name: 'nature' },
  { id: 3, name: 'religion' },
  { id: 4, name: 'gastronomy' },
  { id: 5, name: 'heritage' },
  { id: 6, name: 'sports' },
  { id: 7, name: 'traditions' },
  { id: 8, name: 'shopping' },
  { id: 9, name: 'educationalactivity' },
  { id: 10, name: 'church' },
  { id: 11, name: 'chappel' },
  { id: 12, name: 'historicalsite' },
  { id: 13, name: 'singularbuilding' },
  { id: 14, name: 'industrialsite' },
  { id: 15, name: 'miningsite' },
  { id: 16, name: 'naturalpark' },
  { id: 17, name: 'lake' },
  { id: 18, name: 'river' },
  { id: 19, name: 'pilgrimsaccommodation' },
  { id: 20, name: 'camping' },
  { id: 21, name: 'shelter' },
  { id: 22, name: 'coffeebar' },
  { id: 23, name: 'farmoragro' },
  { id: 24, name: 'kidsfacilities' },
  { id: 25, name: 'elderfacilities' },
  { id: 26, name: 'disabledfacilities' },
];

/**
 * Turns a name into its record by exact, case-sensitive comparison, so the spellings of the list
 * must be used as they stand, 'chappel' included.
 */
export function preferenceByName(name: string): PreferenceRecord {
  const found = PREFERENCES.find((p) => p.name === name);
  // Throwing makes a mistyped name fail at the lookup, instead of passing an undefined record on
  // to the caller.
  if (!found) throw new Error(`Unknown preference ${name}`);
  return found;
}

export const PRIVACY_LEVELS: PrivacyLevelRecord[] = [
  { id: 1, description: 'private' },
  { id: 2, description: 'public' },
];

/**
 * This constant and the next pick their level by its place in the array, not by its description,
 * so reordering `PRIVACY_LEVELS` would silently swap private and public.
 */
export const PRIVATE_LEVEL = PRIVACY_LEVELS[0];
export const PUBLIC_LEVEL = PRIVACY_LEVELS[1];

/**
 * Builds a record's translation list from its texts by language, in the partnership's language order.
 * Entry identifiers derive from `baseId`, so the same record always gets the same identifiers.
 */
export function translationsOf(
  baseId: number,
  texts: Partial<Record<LanguageCode, { title: string; description: string; short?: string; long?: string }>>,
): TranslationRecord[] {
  const list: TranslationRecord[] = [];
  // Walking the partnership's list, not the keys of `texts`, is what fixes the order: texts given
  // as de, en still come out as en, de.
  for (const language of LANGUAGES) {
    const text = texts[language.iso_639_1_code as LanguageCode];
    // A language without a text gets no entry and no fallback, so the list can be shorter than
    // `LANGUAGES`, and is empty when no text is given.
    if (!text) continue;
    // The base moves two digits to the left to make room for the language: base 91 with German (3)
    // gives 9103. Two bases never collide as long as language identifiers stay below 100, and
    // adding a language leaves the existing identifiers as they are.
    const entry: TranslationRecord = {
      id: baseId * 100 + language.id,
      language,
      title: text.title,
      description: text.description,
    };
    // Compared with undefined, not tested for truth, so an empty text is kept, while a missing one
    // leaves the key out of the entry entirely.
    if (text.short !== undefined) entry.short_description = text.short;
    if (text.long !== undefined) entry.long_description = text.long;
    list.push(entry);
  }
  return list;
}

/**
 * A full record, unlike the partial one that `translationsOf` accepts: a category that lacks one
 * of the languages does not compile.
 */
type Names = Record<LanguageCode, string>;

/**
 * Uses each name as both title and description, then hands the texts to `translationsOf` with the
 * base 90 + id. Category 4 has base 94, so its Spanish entry gets 9402. The nine categories take
 * up bases 91 to 99; another record built on one of these would get the same translation
 * identifiers.
 */
function category(id: number, name: string, names: Names): CategoryRecord {
  const texts: Partial<Record<LanguageCode, { title: string; description: string }>> = {};
  for (const code of LANGUAGE_CODES) texts[code] = { title: names[code], description: names[code] };
  return { id, name, translations: translationsOf(90 + id, texts) };
}

/**
 * Left without a type annotation so that the compiler keeps the exact keys, from which
 * `CategoryKey` is derived; a general record type would widen them to any string. The numeric id
 * passed to each call also fixes its translation identifiers, so renumbering a category changes
 * those too.
 */
export const CATEGORIES = {
  church: category(1, 'church', {
    en: 'Church',
    es: 'Iglesia',
    de: 'Kirche',
    fr: 'Église',
    it: 'Chiesa',
    pt: 'Igreja',
    hu: 'Templom',
    nn: 'Kyrkje',
    ro: 'Biserică',
    sk: 'Kostol',
    no: 'Kirke',
  }),
  museum: category(2, 'museum', {
    en: 'Museum',
    es: 'Museo',
    de: 'Museum',
    fr: 'Musée',
    it: 'Museo',
    pt: 'Museu',
    hu: 'Múzeum',
    nn: 'Museum',
    ro: 'Muzeu',
    sk: 'Múzeum',
    no: 'Museum',
  }),
  heritage: category(3, 'heritage', {
    en: 'Historical site',
    es: 'Lugar histórico',
    de: 'Historische Stätte',
    fr: 'Site historique',
    it: 'Sito storico',
    pt: 'Local histórico',
    hu: 'Történelmi hely',
    nn: 'Historisk stad',
    ro: 'Loc istoric',
    sk: 'Historické miesto',
    no: 'Historisk sted',
  }),
  lodging: category(4, 'lodging', {
    en: 'Lodging',
    es: 'Alojamiento',
    de: 'Unterkunft',
    fr: 'Hébergement',
    it: 'Alloggio',
    pt: 'Alojamento',
    hu: 'Szállás',
    nn: 'Overnatting',
    ro: 'Cazare',
    sk: 'Ubytovanie',
    no: 'Overnatting',
  }),
  nature: category(5, 'nature', {
    en: 'Nature',
    es: 'Naturaleza',
    de: 'Natur',
    fr: 'Nature',
    it: 'Natura',
    pt: 'Natureza',
    hu: 'Természet',
    nn: 'Natur',
    ro: 'Natură',
    sk: 'Príroda',
    no: 'Natur',
  }),
  food: category(6, 'food', {
    en: 'Food and drink',
    es: 'Comer y beber',
    de: 'Essen und Trinken',
    fr: 'Boire et manger',
    it: 'Mangiare e bere',
    pt: 'Comer e beber',
    hu: 'Étel és ital',
    nn: 'Mat og drikke',
    ro: 'Mâncare și băutură',
    sk: 'Jedlo a pitie',
    no: 'Mat og drikke',
  }),
  activity: category(7, 'activity', {
    en: 'Activity',
    es: 'Actividad',
    de: 'Aktivität',
    fr: 'Activité',
    it: 'Attività',
    pt: 'Atividade',
    hu: 'Program',
    nn: 'Aktivitet',
    ro: 'Activitate',
    sk: 'Aktivita',
    no: 'Aktivitet',
  }),
  shop: category(8, 'shop', {
    en: 'Shop',
    es: 'Tienda',
    de: 'Laden',
    fr: 'Boutique',
    it: 'Negozio',
    pt: 'Loja',
    hu: 'Üzlet',
    nn: 'Butikk',
    ro: 'Magazin',
    sk: 'Obchod',
    no: 'Butikk',
  }),
  rest: category(9, 'rest', {
    en: 'Rest area',
    es: 'Área de descanso',
    de: 'Rastplatz',
    fr: 'Aire de repos',
    it: 'Area di sosta',
    pt: 'Área de descanso',
    hu: 'Pihenőhely',
    nn: 'Rasteplass',
    ro: 'Loc de popas',
    sk: 'Odpočívadlo',
    no: 'Rasteplass',
  }),
};

/**
 * Follows the keys of `CATEGORIES`, so a new category extends it without a change here.
 */
export type CategoryKey = keyof typeof CATEGORIES;

/** The category that marks lodgings (where a day of a plan may end). */
export const LODGING_CATEGORY_ID = CATEGORIES.lodging.id;

/** The countries that pilgrims may come from (the owner-country choice of the plan search). */
export const COUNTRIES: CountryRecord[] = [
  { id: 1, code: 'DE', name: 'Germany' },
  { id: 2, code: 'ES', name: 'Spain' },
  { id: 3, code: 'FR', name: 'France' },
  { id: 4, code: 'IT', name: 'Italy' },
  { id: 5, code: 'PT', name: 'Portugal' },
  { id: 6, code: 'HU', name: 'Hungary' },
  { id: 7, code: 'NO', name: 'Norway' },
  { id: 8, code: 'RO', name: 'Romania' },
  { id: 9, code: 'SK', name: 'Slovakia' },
  { id: 10, code: 'GB', name: 'United Kingdom' },
  { id: 11, code: 'IE', name: 'Ireland' },
  { id: 12, code: 'NL', name: 'Netherlands' },
  { id: 13, code: 'PL', name: 'Poland' },
  { id: 14, code: 'AT', name: 'Austria' },
];

/**
 * Returns undefined for an unknown id, where `preferenceByName` throws, so the caller has to
 * handle a missing country itself.
 */
export function countryById(id: number): CountryRecord | undefined {
  return COUNTRIES.find((c) => c.id === id);
}
