/** A file's address split into its directory (ending in "/") and its name. */
export interface FileAddress {
  directory: string;
  name: string;
}

/**
 * Splits a file address into directory and name, without its query part (everything from the
 * first "?"), which cropping tools append to make each result's address new.
 */
export function splitFileAddress(address: string): FileAddress {
  const query = address.indexOf('?');
  const path = query < 0 ? address : address.slice(0, query);
  const slash = path.lastIndexOf('/');
  return { directory: path.slice(0, slash + 1), name: path.slice(slash + 1) };
}
