import { Observable } from 'rxjs';

/** What an observable delivered so far. */
export interface Collected<T> {
  values: T[];
  error: unknown;
  failed: boolean;
  done: boolean;
}

/** Subscribes and records every notification, for assertions after the test has driven the source. */
export function collect<T>(source: Observable<T>): Collected<T> {
  const collected: Collected<T> = { values: [], error: undefined, failed: false, done: false };
  source.subscribe({
    next: (value) => collected.values.push(value),
    error: (error: unknown) => {
      collected.error = error;
      collected.failed = true;
    },
    complete: () => (collected.done = true),
  });
  return collected;
}
