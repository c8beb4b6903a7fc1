/** Bytes as megabytes with one decimal ("0.1" at least for anything kept), as the keeping screens show them. */
export function megabytes(bytes: number): string {
  if (!(bytes > 0)) {
    return '0';
  }
  return Math.max(bytes / 1_000_000, 0.1).toFixed(1);
}
