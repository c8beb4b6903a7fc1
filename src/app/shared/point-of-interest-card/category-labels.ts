import { PointOfInterestCategory } from '../../foundation/records/point-of-interest';

/**
 * Orders the point's categories in place by the length of their translated description, shortest
 * first (ties keep their order), and returns the labels to show: the descriptions that are not empty.
 */
export function orderedCategoryLabels(
  categories: PointOfInterestCategory[] | null | undefined,
  describe: (category: PointOfInterestCategory) => string,
): string[] {
  if (!Array.isArray(categories)) {
    return [];
  }
  const described = new Map(categories.map((category) => [category, describe(category)]));
  categories.sort((a, b) => (described.get(a)?.length ?? 0) - (described.get(b)?.length ?? 0));
  return categories.map((category) => described.get(category) ?? '').filter((label) => label !== '');
}
