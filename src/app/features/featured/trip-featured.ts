import { Identifier } from '../../foundation/records/identifier';
import { Route } from '../../foundation/records/route';
import { Translation } from '../../foundation/records/translation';
import { FileUploaded } from '../../foundation/records/file-uploaded';

/** A means of travel as a featured trip names it; `description` is also its label key and icon name. */
export interface TripFeaturedTransport {
  id?: Identifier;
  description?: string;
  [field: string]: unknown;
}

/** An activity a featured trip suits; `name` is its label key. */
export interface TripFeaturedPreference {
  id?: Identifier;
  name?: string;
  [field: string]: unknown;
}

/**
 * A trip the partnership recommends. Search results carry at least `id`, `translations`, `images`
 * and `total_days`; a trip fetched on its own carries every field, though any of them may be
 * missing from a poorly kept record.
 */
export interface TripFeatured {
  id: Identifier;
  /** `title`, `short_description` and `long_description` in each language. */
  translations?: Translation[];
  /** Only the first is shown. */
  images?: { file_uploaded?: FileUploaded | null; [field: string]: unknown }[];
  total_days?: number | null;
  transport?: TripFeaturedTransport | null;
  preferences?: TripFeaturedPreference[] | null;
  /** The stops in visiting order, each with its `day`. */
  route?: Route | null;
  [field: string]: unknown;
}
