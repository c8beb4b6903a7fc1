/*
 * Checks the pure functions that turn a partnership and the dialog's choice into the body of a
 * search. The results are compared by their JSON, because there a key that is absent differs from
 * a key that holds null, and the criteria make use of that difference.
 */
import { firstPilgrimSearch, PilgrimSearchChoice, pilgrimSearchCriteria } from './pilgrim-search-criteria';

describe('the criteria of a pilgrim plan search', () => {
  const nothingChosen: PilgrimSearchChoice = {
    partnershipId: 3,
    dateRange: { from: null, to: null },
    searchText: '',
    country: null,
  };

  it('of the first search hold the partnership alone', () => {
    // Compared as text, so that even a null date would fail: the first search leaves the date keys
    // out altogether.
    expect(JSON.stringify(firstPilgrimSearch(3))).toBe('{"partnership_id":3}');
  });

  it.each<[string, Partial<PilgrimSearchChoice>, object]>([
    [
      'nothing chosen: the partnership and null dates',
      {},
      { partnership_id: 3, date_from: null, date_to: null },
    ],
    [
      'a date range',
      { dateRange: { from: '2027-05-01', to: '2027-05-31' } },
      { partnership_id: 3, date_from: '2027-05-01', date_to: '2027-05-31' },
    ],
    [
      'a text, as typed',
      { searchText: ' Lahn ' },
      { partnership_id: 3, date_from: null, date_to: null, search_text: ' Lahn ' },
    ],
    [
      'a text of blanks, as typed',
      { searchText: '   ' },
      { partnership_id: 3, date_from: null, date_to: null, search_text: '   ' },
    ],
    [
      'a country, by its identifier',
      { country: { id: 2, name: 'Spain', code: 'ES' } as PilgrimSearchChoice['country'] },
      { partnership_id: 3, date_from: null, date_to: null, owner_country_id: 2 },
    ],
    [
      'a country record without identifier: no country',
      { country: { name: 'Nowhere' } as PilgrimSearchChoice['country'] },
      { partnership_id: 3, date_from: null, date_to: null },
    ],
  ])('from the dialog with %s', (_case, choice, expected) => {
    // Each case replaces only its own fields of nothingChosen: the country case changes country
    // alone and so expects owner_country_id 2 beside two null dates.
    expect(JSON.parse(JSON.stringify(pilgrimSearchCriteria({ ...nothingChosen, ...choice })))).toEqual(
      expected,
    );
  });
});
