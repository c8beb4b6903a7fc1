import { FileUploaded } from './file-uploaded';
import { Identifier } from './identifier';
import { Translation } from './translation';

/** A picture of a point of interest. */
export interface PointOfInterestImage {
  file_uploaded: FileUploaded;
  [field: string]: unknown;
}

/** A category label of a point of interest. */
export interface PointOfInterestCategory {
  translations: Translation[];
  [field: string]: unknown;
}

/**
 * A point of interest as the servers send it. From the planner it may hold little more than its
 * `id` until the full record is fetched; every field it carries is sent back unchanged.
 */
export interface PointOfInterest {
  id?: Identifier;
  translations?: Translation[];
  images?: PointOfInterestImage[];
  categories?: PointOfInterestCategory[];
  /** "Featured" marks a point recommended by the partnership. */
  type?: string;
  /** Minutes a visit takes; the trip editor counts 60 where it is missing. */
  minutes_duration?: number | null;
  gps_latitude?: number;
  gps_longitude?: number;
  /** The point stamps pilgrim credentials. */
  check_pilgrim_credentials?: boolean;
  website?: string;
  /** From 0 to 5. */
  rating?: number;
  address?: string;
  [field: string]: unknown;
}
