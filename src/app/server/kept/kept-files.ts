import { InjectionToken } from '@angular/core';

/**
 * The browser's Cache Storage, where the kept pictures and tiles go (the service worker answers
 * from its `kept-…` caches); null where there is none (an old web view), and nothing is kept there.
 */
export const CACHE_STORAGE = new InjectionToken<CacheStorage | null>('Cache Storage', {
  providedIn: 'root',
  factory: () => (typeof caches === 'undefined' ? null : caches),
});

/** The size of a kept answer: its Content-Length, which the keeper writes with it. */
export function keptBytes(response: Response | undefined): number {
  const length = Number(response?.headers.get('content-length'));
  return Number.isFinite(length) && length > 0 ? length : 0;
}
