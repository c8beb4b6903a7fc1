import { Injectable } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { catchError, defer, from, map, Observable, switchMap, throwError } from 'rxjs';

import { LocalStoreName } from '../../foundation/config/enums';
import type { Identifier } from '../../foundation/records/identifier';
import type { PointOfInterest } from '../../foundation/records/point-of-interest';
import { TokenRecord } from '../auth/token-record';
import { RequestBase } from '../http/request-base';
import { urlPath } from '../../foundation/http/url-path';

/** The server answered and refused (a client error): the device does not answer in its place. */
function refused(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status >= 400 && error.status < 500;
}

/** What the device store holds of the identifiers asked for, and what it lacks. */
interface LocalLookup {
  found: PointOfInterest[];
  missing: Identifier[];
}

/**
 * Full point-of-interest records by identifier: those once fetched come from the device's store,
 * the rest from the common server, which are then stored too. Records of the server come first,
 * then the stored ones; callers match them to what they asked for by `id`. When the server cannot
 * be reached, or fails, and the device holds every point asked for, the stored ones answer.
 */
@Injectable({ providedIn: 'root' })
export class PointOfInterestListService extends RequestBase {
  request(ids: readonly Identifier[]): Observable<PointOfInterest[]> {
    return defer(() => this.getAccessTokenResponse(true)).pipe(
      switchMap((token) =>
        from(this.lookUpLocally(ids)).pipe(
          switchMap(({ found, missing }) =>
            this.fetch(token, missing).pipe(
              switchMap((answer) => from(this.keep(answer)).pipe(map(() => [...answer, ...found]))),
            ),
          ),
        ),
      ),
      catchError((error: unknown) =>
        refused(error) ? throwError(() => error) : from(this.answerFromDevice(ids, error)),
      ),
    );
  }

  /** The stored points when the device holds every one asked for; else the failure stands. */
  private async answerFromDevice(ids: readonly Identifier[], error: unknown): Promise<PointOfInterest[]> {
    const { found, missing } = await this.lookUpLocally(ids);
    if (missing.length > 0 || found.length === 0) {
      throw error;
    }
    return found;
  }

  /** Looks the identifiers up one after another; once the store fails, every later one is missing. */
  private async lookUpLocally(ids: readonly Identifier[]): Promise<LocalLookup> {
    const found: PointOfInterest[] = [];
    const missing: Identifier[] = [];
    for (const [index, id] of ids.entries()) {
      try {
        const stored = await this.localMemoryHandler.findOneById<PointOfInterest>(LocalStoreName.POIS, id);
        if (stored) {
          found.push(stored);
        } else {
          missing.push(id);
        }
      } catch (error) {
        console.error(error);
        missing.push(...ids.slice(index));
        break;
      }
    }
    return { found, missing };
  }

  /**
   * Stores the server's records on the device for the next lookups. A store that fails is logged:
   * the records the server gave are shown all the same.
   */
  private async keep(records: PointOfInterest[]): Promise<void> {
    try {
      await this.localMemoryHandler.saveAll(LocalStoreName.POIS, records);
    } catch (error) {
      console.error(error, 'Points of interest not kept on the device');
    }
  }

  /** Asks the server for the missing points, also when none is missing. */
  private fetch(token: TokenRecord, missing: Identifier[]): Observable<PointOfInterest[]> {
    const path = urlPath`/getListPointOfInterest`;
    return this.httpClient
      .post<PointOfInterest[] | null>(this.commonHttpConfiguration.host + path.text, missing, {
        headers: this.getRequestHeaders(token),
      })
      .pipe(map((answer) => (Array.isArray(answer) ? answer : [])));
  }
}
