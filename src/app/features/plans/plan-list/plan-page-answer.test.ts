/*
 * Feeds a table of well-formed and malformed answers to readPlanPage and compares the whole
 * returned object, so both the page count and the kept plans are checked.
 */
import { readPlanPage } from './plan-page-answer';

describe('readPlanPage', () => {
  const plan = { id: 501, description: 'Erfurt to Eisenach' };

  it.each<[string, unknown, { pages: number; plans: unknown[] }]>([
    ['a whole page', { pages: 4, list: [plan] }, { pages: 4, plans: [plan] }],
    ['an empty result', { pages: 0, list: [] }, { pages: 0, plans: [] }],
    ['a page without list', { pages: 4 }, { pages: 4, plans: [] }],
    ['a page without page count: no further page', { list: [plan] }, { pages: 2, plans: [plan] }],
    ['a page count that is not a number', { pages: '4', list: [plan] }, { pages: 2, plans: [plan] }],
    ['entries that are not plans', { pages: 3, list: [null, plan, 'x', 7] }, { pages: 3, plans: [plan] }],
    ['no record at all', null, { pages: 2, plans: [] }],
    ['a list instead of a page', [plan], { pages: 2, plans: [] }],
  ])('reads %s', (_case, answer, expected) => {
    // The page asked for is 2 throughout, so an expected count of 2 shows the fallback, while 4, 3
    // and 0 come from the answer.
    expect(readPlanPage(answer, 2)).toEqual(expected);
  });
});
