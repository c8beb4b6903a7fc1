import { Identifier } from '../../../foundation/records/identifier';
import { Preference } from '../../../shared/search-form/preference';

/** What the server is asked for when searching the featured trips. */
export interface TripFeaturedSearchCriteria {
  partnership_id: Identifier;
  /** The partnership language of the interface language; null when the partnership has none such. */
  language_id: Identifier | null;
  /** Present in every search made from the form, null when no transport is chosen. */
  transport_id?: Identifier | null;
  /** Present only when a text was typed. */
  search_text?: string;
  /** Present only when at least one activity is chosen; the records as the server listed them. */
  preferences?: Preference[];
}

/** What the search form holds when it closes. */
export interface TripFeaturedSearchChoice {
  partnershipId: Identifier;
  languageId: Identifier | null;
  transportId: Identifier | null;
  searchText: string;
  preferences: readonly Preference[];
}

/** The partnership language whose code is the interface language; null when there is none. */
export function partnershipLanguageId(
  languages: readonly { id?: Identifier; iso_639_1_code?: string }[] | null | undefined,
  interfaceLanguage: string | null,
): Identifier | null {
  const language = languages?.find((candidate) => candidate.iso_639_1_code === interfaceLanguage);
  return language?.id ?? null;
}

/** The criteria of the automatic search made when the list opens: partnership and language only. */
export function firstFeaturedSearch(
  partnershipId: Identifier,
  languageId: Identifier | null,
): TripFeaturedSearchCriteria {
  return { partnership_id: partnershipId, language_id: languageId };
}

/**
 * The criteria of a search from the form: the transport always (null without one), the text when
 * it is not empty, the activities when any is chosen.
 */
export function featuredSearchCriteria(choice: TripFeaturedSearchChoice): TripFeaturedSearchCriteria {
  const criteria: TripFeaturedSearchCriteria = {
    partnership_id: choice.partnershipId,
    language_id: choice.languageId,
    transport_id: choice.transportId,
  };
  if (choice.searchText !== '') {
    criteria.search_text = choice.searchText;
  }
  if (choice.preferences.length > 0) {
    criteria.preferences = [...choice.preferences];
  }
  return criteria;
}
