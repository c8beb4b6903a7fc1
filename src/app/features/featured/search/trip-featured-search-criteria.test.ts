/*
 * Checks how criteria are built from plain values, with no Angular set-up: the language lookup,
 * the first search and the search from the form.
 */
import {
  featuredSearchCriteria,
  firstFeaturedSearch,
  partnershipLanguageId,
  TripFeaturedSearchChoice,
} from './trip-featured-search-criteria';

const LANGUAGES = [
  { id: 1, iso_639_1_code: 'en' },
  { id: 2, iso_639_1_code: 'de' },
];

/**
 * The second form case spreads this and overrides three fields, so partnership 3 and language 1
 * carry over.
 */
const EMPTY_FORM: TripFeaturedSearchChoice = {
  partnershipId: 3,
  languageId: 1,
  transportId: null,
  searchText: '',
  preferences: [],
};

describe('featured trip search criteria', () => {
  it.each([
    ['a language the partnership offers', 'de', 2],
    ['a language it does not offer', 'fr', null],
    ['no language yet', null, null],
  ])('names the partnership language of %s', (_case, code, id) => {
    expect(partnershipLanguageId(LANGUAGES, code)).toBe(id);
  });

  it('starts with the partnership and the language only', () => {
    expect(firstFeaturedSearch(3, null)).toEqual({ partnership_id: 3, language_id: null });
  });

  it.each([
    {
      case: 'an empty form sends no transport as null, and neither text nor activities',
      choice: EMPTY_FORM,
      criteria: { partnership_id: 3, language_id: 1, transport_id: null },
    },
    {
      case: 'a filled form sends all it holds',
      choice: { ...EMPTY_FORM, transportId: 7, searchText: 'lahn', preferences: [{ id: 4, name: 'river' }] },
      criteria: {
        partnership_id: 3,
        language_id: 1,
        transport_id: 7,
        search_text: 'lahn',
        preferences: [{ id: 4, name: 'river' }],
      },
    },
  ])('$case', ({ choice, criteria }) => {
    // `toStrictEqual` also fails on a key present with the value undefined, so the first case
    // proves that `search_text` and `preferences` are left out altogether; `toEqual` would let
    // them pass.
    expect(featuredSearchCriteria(choice)).toStrictEqual(criteria);
  });
});
