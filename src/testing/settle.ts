/**
 * Resolves after every pending promise callback has run, so that work started by a promise
 * (a storage read before a request, for instance) has reached its next step.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
