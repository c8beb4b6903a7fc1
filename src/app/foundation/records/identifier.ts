/**
 * An identifier assigned by a server. Identifiers are opaque and compared by value; a missing one
 * (undefined or null) matches nothing.
 */
export type Identifier = number | string;

/** Whether two identifiers name the same record; a missing identifier matches nothing. */
export function sameIdentifier(a: Identifier | null | undefined, b: Identifier | null | undefined): boolean {
  return a !== undefined && a !== null && a === b;
}
