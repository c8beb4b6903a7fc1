/*
 * Checks how a point's category names and its credential flag lead to one kind, and how a record
 * without categories differs from one with an empty list.
 */
import { PointOfInterest } from '../../foundation/records/point-of-interest';
import { isLodging, knowsCategories, pointKind } from './point-kind';

/**
 * The name is `unknown` so that a case can pass something other than a string.
 */
const category = (name: unknown) => ({ name, translations: [] });

describe('pointKind', () => {
  // Cases with two possible answers pin the precedence: lodging beats the stamp, church beats
  // museum. The "anything else" case adds a numeric name and a null entry, which must be skipped
  // without an error.
  it.each<[string, PointOfInterest | null, string]>([
    [
      'a lodging that also stamps the credential',
      { categories: [category('lodging')], check_pilgrim_credentials: true },
      'lodging',
    ],
    // The record's order does not matter: a church that is a museum is a church.
    ['a church that is a museum', { categories: [category('museum'), category('church')] }, 'church'],
    ['a museum', { categories: [category('heritage'), category('museum')] }, 'museum'],
    [
      'a place that stamps the credential',
      { categories: [category('food')], check_pilgrim_credentials: true },
      'stamp',
    ],
    ['anything else', { categories: [category('nature'), category(7), null as never] }, 'other'],
    ['a point without a record', null, 'other'],
  ])('%s: %s', (_case, point, kind) => {
    expect(pointKind(point)).toBe(kind);
  });

  it('tells a lodging, and whether the record lists its categories at all', () => {
    expect([
      isLodging({ categories: [category('lodging')] }),
      isLodging({ categories: [] }),
      isLodging({}),
    ]).toEqual([true, false, false]);
    // `isLodging` is false for an empty and for a missing list alike; only `knowsCategories` tells
    // the two apart.
    expect([knowsCategories({ categories: [] }), knowsCategories({ id: 5 })]).toEqual([true, false]);
  });
});
