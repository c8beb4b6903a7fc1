import { HttpEvent, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { PendingRequests } from '../../foundation/http/pending-requests';

/**
 * The responses of cacheable GETs, by request address, for the whole run: no expiry, no size
 * limit, never cleared (neither at logout nor on a language change).
 */
@Injectable({ providedIn: 'root' })
export class ResponseCache {
  private readonly responses = new Map<string, HttpResponse<unknown>>();
  /** The cacheable GETs on their way, by address, which a second asker joins. */
  readonly pending = new PendingRequests<string, HttpEvent<unknown>>();

  /** A copy of the response stored for the address, if any. */
  get(url: string): HttpResponse<unknown> | undefined {
    return this.responses.get(url)?.clone();
  }

  put(url: string, response: HttpResponse<unknown>): void {
    this.responses.set(url, response.clone());
  }
}
