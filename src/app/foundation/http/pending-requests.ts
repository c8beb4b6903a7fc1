import { finalize, Observable, share } from 'rxjs';

/**
 * Requests on their way, by key: asking again for one while it is on its way joins it (the same
 * answer, or the same failure) rather than sending it again. Once it has ended, the next asker
 * starts a new one; when every asker has given up, it is cancelled.
 */
export class PendingRequests<K, T> {
  private readonly pending = new Map<K, Observable<T>>();

  /** The request under `key` on its way, or a new one from `send`. */
  join(key: K, send: () => Observable<T>): Observable<T> {
    const pending = this.pending.get(key);
    if (pending) {
      return pending;
    }
    const shared: Observable<T> = send().pipe(
      finalize(() => {
        if (this.pending.get(key) === shared) {
          this.pending.delete(key);
        }
      }),
      share(),
    );
    this.pending.set(key, shared);
    return shared;
  }
}
