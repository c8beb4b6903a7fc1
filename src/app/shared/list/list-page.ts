/** What a screen takes from one page of a list. */
export interface ListPage<T> {
  /** The number of pages of the whole list. */
  pages: number;
  items: T[];
}

/**
 * Reads one page of a list as far as it can be read: the entries of `list` that are records, none
 * when `list` is missing; the page count from `pages`, or, when that is missing or not a count, the
 * page just asked for (so no further page is asked for).
 */
export function readListPage<T>(answer: unknown, pageAsked: number): ListPage<T> {
  const record = isRecord(answer) ? answer : {};
  const list = record['list'];
  const pages = record['pages'];
  return {
    pages: typeof pages === 'number' && Number.isFinite(pages) && pages >= 0 ? Math.floor(pages) : pageAsked,
    items: Array.isArray(list) ? list.filter((entry): entry is T => isRecord(entry)) : [],
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
