/*
 * Checks the search body built from the dialog's choice and the clock. A fixed `now` is passed in,
 * so that client_utc_date can be compared exactly. The Date constructor counts months from 0, so
 * 11 is December and 4 is May.
 */
import { describe, expect, it } from 'vitest';

import { boxesOf, clientDate, criteriaOf, firstCriteria } from './point-of-interest-search-criteria';

/**
 * Without earlier criteria each box comes out false, so a test spreads this and sets only the
 * boxes it ticks.
 */
const NO_BOXES = boxesOf(null);

describe('point-of-interest search criteria', () => {
  it.each([
    // Local wall-clock time, not UTC, and the calendar year at the turn of the year.
    [new Date(2026, 11, 31, 23, 59, 58), '2026-12-31 23:59:58'],
    [new Date(2027, 0, 1, 0, 0, 5), '2027-01-01 00:00:05'],
    [new Date(2024, 11, 30, 7, 4, 3), '2024-12-30 07:04:03'],
  ])('writes the client date of %s as %s', (now, text) => {
    expect(clientDate(now)).toBe(text);
  });

  it('starts with the partnership, its language and the clock alone', () => {
    const now = new Date(2026, 4, 2, 9, 30, 0);
    expect(firstCriteria(3, 1, now)).toEqual({
      partnership_id: 3,
      language_id: 1,
      client_utc_date: '2026-05-02 09:30:00',
    });
    // null rather than undefined, because JSON drops undefined and the field would not be sent.
    expect(firstCriteria(3, undefined, now).language_id).toBeNull();
  });

  it('leaves out every field without a value, but keeps a missing language as null', () => {
    const criteria = criteriaOf(
      {
        partnershipId: 3,
        languageId: null,
        dateRange: { from: null, to: null },
        searchText: '',
        boxes: NO_BOXES,
        preferences: [],
      },
      new Date(2026, 4, 2, 9, 30, 0),
    );
    // The round trip through JSON leaves what a server would receive: undefined fields vanish,
    // null stays.
    expect(JSON.parse(JSON.stringify(criteria))).toEqual({
      partnership_id: 3,
      language_id: null,
      client_utc_date: '2026-05-02 09:30:00',
    });
  });

  it('sends the ticked boxes as true, the text, the dates and the activities as chosen', () => {
    // The additional field shows that an activity is sent whole, not cut down to its id and name.
    const culture = { id: 1, name: 'culture', extra: 'kept' };
    const criteria = criteriaOf(
      {
        partnershipId: 3,
        languageId: 2,
        dateRange: { from: '2026-12-31', to: '2027-01-02' },
        searchText: 'abbey',
        boxes: { ...NO_BOXES, suitable_for_couple: true, check_pilgrim_credentials: true },
        preferences: [culture],
      },
      new Date(2026, 11, 30, 12, 0, 0),
    );
    // The three unticked boxes must be absent; toEqual would fail on a field set to false.
    expect(criteria).toEqual({
      partnership_id: 3,
      language_id: 2,
      client_utc_date: '2026-12-30 12:00:00',
      date_from: '2026-12-31',
      date_to: '2027-01-02',
      search_text: 'abbey',
      suitable_for_couple: true,
      check_pilgrim_credentials: true,
      preferences: [culture],
    });
  });
});
