import { Observable } from 'rxjs';

/**
 * Runs `work` once, at the browser's next idle moment but no later than `timeoutMs` from now;
 * returns a function that cancels it. Without idle callbacks (some web views), it runs in the next
 * task.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}

/** The browser's next idle moment (at most `timeoutMs` away), as an observable of one value. */
export function idleMoment(timeoutMs: number): Observable<void> {
  return new Observable<void>((subscriber) =>
    whenIdle(() => {
      subscriber.next();
      subscriber.complete();
    }, timeoutMs),
  );
}
