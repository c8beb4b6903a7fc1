import { Identifier } from '../../../foundation/records/identifier';

/** What the server is asked for when searching the pilgrims' plans. */
export interface PilgrimSearchCriteria {
  partnership_id: Identifier;
  /** "YYYY-MM-DD"; null when no range was chosen. Absent only in the criteria of the first search. */
  date_from?: string | null;
  date_to?: string | null;
  /** Present only when a text was typed. */
  search_text?: string;
  /** The chosen country's identifier; present only when one was chosen. */
  owner_country_id?: Identifier;
}

/** What the search dialog holds when it closes. */
export interface PilgrimSearchChoice {
  partnershipId: Identifier;
  dateRange: { from: string | null; to: string | null };
  searchText: string;
  country: { id?: Identifier } | null;
}

/** The criteria of the first search, made when the search screen opens: the partnership alone. */
export function firstPilgrimSearch(partnershipId: Identifier): PilgrimSearchCriteria {
  return { partnership_id: partnershipId };
}

/**
 * The criteria of a search from the dialog: the dates always (null without a range), the text as
 * typed when it is not empty, the country by its identifier when one was chosen.
 */
export function pilgrimSearchCriteria(choice: PilgrimSearchChoice): PilgrimSearchCriteria {
  const criteria: PilgrimSearchCriteria = {
    partnership_id: choice.partnershipId,
    date_from: choice.dateRange.from ?? null,
    date_to: choice.dateRange.to ?? null,
  };
  if (choice.searchText !== '') {
    criteria.search_text = choice.searchText;
  }
  const countryId = choice.country?.id;
  if (countryId !== undefined && countryId !== null) {
    criteria.owner_country_id = countryId;
  }
  return criteria;
}
