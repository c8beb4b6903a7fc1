/*
 * Feeds readListPage whole and damaged answers and compares the page that results. Each call says
 * that page 2 was asked for, so an expected page count of 2 marks the fallback: the string '4' is
 * not accepted as a count, while 3.5 is rounded down to 3.
 */
import { readListPage } from './list-page';

describe('readListPage', () => {
  const plan = { id: 501, description: 'Erfurt to Eisenach' };

  it.each<[string, unknown, { pages: number; items: unknown[] }]>([
    ['a whole page', { pages: 4, list: [plan] }, { pages: 4, items: [plan] }],
    ['an empty result', { pages: 0, list: [] }, { pages: 0, items: [] }],
    ['a page without list', { pages: 4 }, { pages: 4, items: [] }],
    ['a page without page count: no further page', { list: [plan] }, { pages: 2, items: [plan] }],
    ['a page count that is not a number', { pages: '4', list: [plan] }, { pages: 2, items: [plan] }],
    ['a page count that is not whole', { pages: 3.5, list: [plan] }, { pages: 3, items: [plan] }],
    [
      'entries that are not records',
      { pages: 3, list: [null, plan, 'x', 7, [plan]] },
      { pages: 3, items: [plan] },
    ],
    ['no record at all', null, { pages: 2, items: [] }],
    ['a list instead of a page', [plan], { pages: 2, items: [] }],
  ])('reads %s', (_case, answer, expected) => {
    expect(readListPage(answer, 2)).toEqual(expected);
  });
});
