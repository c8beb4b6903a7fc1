/** One page of a plan list; pages count from 1. */
export interface PagedAnswer<T> {
  /** Number of pages of the whole result. */
  pages: number;
  /** The records of the page asked for. */
  list: T[];
  [field: string]: unknown;
}
