import { Identifier } from '../../../foundation/records/identifier';

/** A country whose pilgrims may own plans, as the country list gives it. */
export interface Country {
  id: Identifier;
  name: string;
  [field: string]: unknown;
}
