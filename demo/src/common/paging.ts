/** A paged answer: the number of pages of the whole result and the entries of the page asked for (from 1). */
export interface Page<T> {
  pages: number;
  list: T[];
}

export function pageOf<T>(all: readonly T[], page: number, pageSize: number): Page<T> {
  const size = Math.max(1, Math.floor(pageSize));
  return {
    pages: Math.ceil(all.length / size),
    list: all.slice((page - 1) * size, page * size),
  };
}
