import { MapBounds } from '../../../foundation/records/geo-point';

/** What the area search is asked: the points of interest of one partnership inside a map's visible area. */
export interface AreaSearchCriteria {
  date_from: string | null;
  date_to: string | null;
  search_text: string | null;
  /** The interface language the titles are wanted in. */
  iso_code: string;
  partnership_slug: string;
  /** The server reads the `min_` pair as the north-east corner... */
  min_latitude: number;
  min_longitude: number;
  /** ...and the `max_` pair as the south-west corner. */
  max_latitude: number;
  max_longitude: number;
}

/**
 * The criteria of the area search over the visible bounds. The server takes the north-east corner
 * in the `min_` fields and the south-west corner in the `max_` fields; dates and text are sent as
 * null, never left out.
 */
export function areaSearchCriteria(
  bounds: MapBounds,
  isoCode: string,
  partnershipSlug: string,
): AreaSearchCriteria {
  return {
    date_from: null,
    date_to: null,
    search_text: null,
    iso_code: isoCode,
    partnership_slug: partnershipSlug,
    min_latitude: bounds.northEast.latitude,
    min_longitude: bounds.northEast.longitude,
    max_latitude: bounds.southWest.latitude,
    max_longitude: bounds.southWest.longitude,
  };
}
