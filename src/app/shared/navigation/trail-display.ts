/** Stands for the entries left out of a long trail. */
export const TRAIL_GAP = '...';

/**
 * The trail as the header shows it: a trail of two entries or more is shortened to its first
 * entry, "..." and its last entry; entries are joined by " > ", each passed through `translate`.
 */
export function trailDisplay(trail: readonly string[], translate: (entry: string) => string): string {
  const entries = trail.map((entry) => translate(entry));
  const shown = entries.length >= 2 ? [entries[0], TRAIL_GAP, entries[entries.length - 1]] : entries;
  return shown.join(' > ');
}
