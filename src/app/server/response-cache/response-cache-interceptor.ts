import { HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { of, tap } from 'rxjs';

import { ResponseCache } from './response-cache';

/**
 * Answers a repeated GET that carries a `Cache-Control` header (of any value) from memory. The key
 * is the address as requested, query text included; parameters handed to the HTTP client apart
 * from the address are not part of it. Error responses are not kept. A GET made while the same one
 * is on its way joins it rather than sending it again (at start, several views ask for the same
 * record at once).
 */
export const responseCacheInterceptor: HttpInterceptorFn = (request, next) => {
  if (request.method !== 'GET' || !request.headers.has('Cache-Control')) {
    return next(request);
  }
  const cache = inject(ResponseCache);
  const cached = cache.get(request.url);
  if (cached) {
    return of(cached);
  }
  return cache.pending.join(request.url, () =>
    next(request).pipe(
      tap((event) => {
        if (event instanceof HttpResponse) {
          cache.put(request.url, event);
        }
      }),
    ),
  );
};
