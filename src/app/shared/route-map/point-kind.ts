import { PointOfInterest } from '../../foundation/records/point-of-interest';

/** What a stop is, for its pin's colour and the map's legend; `other` for anything else. */
export type PointKind = 'lodging' | 'church' | 'museum' | 'stamp' | 'other';

/** The kinds in the legend's order, each with its pin colour and the translation key of its name. */
export const POINT_KINDS: readonly { kind: PointKind; colour: string; label: string }[] = [
  { kind: 'lodging', colour: '#1f5fa8', label: 'pinlodging' },
  { kind: 'church', colour: '#8a2c6e', label: 'pinchurch' },
  { kind: 'museum', colour: '#1d6b4f', label: 'pinmuseum' },
  { kind: 'stamp', colour: '#b03a1a', label: 'pinstamp' },
  { kind: 'other', colour: '#5c5c5c', label: 'pinother' },
];

/** The category names that make a point of a kind; the first kind that matches wins. */
const KIND_OF_CATEGORY: Readonly<Record<string, PointKind>> = {
  lodging: 'lodging',
  church: 'church',
  museum: 'museum',
};

/** The names of a point's categories (the servers' `name` of each category record). */
function categoryNames(point: PointOfInterest | null | undefined): string[] {
  const categories = Array.isArray(point?.categories) ? point.categories : [];
  return categories
    .map((category) => (category && typeof category['name'] === 'string' ? category['name'] : ''))
    .filter((name) => name !== '');
}

/** Whether the point's record says what it is: it lists its categories (a planner summary does not). */
export function knowsCategories(point: PointOfInterest | null | undefined): boolean {
  return Array.isArray(point?.categories);
}

/** The point is a lodging: one of its categories is "lodging". */
export function isLodging(point: PointOfInterest | null | undefined): boolean {
  return categoryNames(point).includes('lodging');
}

/**
 * A point's kind: lodging before church before museum (a church that is also a museum is a church),
 * then a place that stamps the pilgrim credential, else other.
 */
export function pointKind(point: PointOfInterest | null | undefined): PointKind {
  const names = categoryNames(point);
  for (const { kind } of POINT_KINDS) {
    if (names.some((name) => KIND_OF_CATEGORY[name] === kind)) {
      return kind;
    }
  }
  return point?.check_pilgrim_credentials === true ? 'stamp' : 'other';
}
