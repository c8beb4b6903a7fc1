/** The one error of the local object store: the underlying cause is not passed on. */
export function databaseError(): Error {
  return new Error('Database error');
}
