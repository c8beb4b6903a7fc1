/** A language the partnership offers, in the partnership's order. */
export interface PartnershipLanguage {
  id?: number | string;
  /** Two-letter ISO 639-1 code, e.g. "en". */
  iso_639_1_code: string;
  /** The language's own name, shown untranslated. */
  name?: string;
  [field: string]: unknown;
}

/** The partnership's country; its position is the map tab's first centre. */
export interface PartnershipCountry {
  /** Decimal degrees. */
  gps_latitude: number;
  /** Decimal degrees. */
  gps_longitude: number;
  [field: string]: unknown;
}

/** The route partnership the application is built for, as the common server answers it. */
export interface Partnership {
  /** Sent as `partnership_id` by the searches. */
  id: number | string;
  slug: string;
  /** Shown as the partnership's title by the header. */
  description: string;
  /** The first is the fallback interface language. */
  languages: PartnershipLanguage[];
  country: PartnershipCountry;
  [field: string]: unknown;
}
