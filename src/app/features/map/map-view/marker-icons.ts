/** The pictures of the map's markers; each is 40 by 40 pixels with its tip in the middle of the bottom edge. */
export const MARKER_ICONS = {
  /** The user's position; the start of a route. */
  walker: 'assets/images/markers/walker.svg',
  flagStart: 'assets/images/markers/flag-start.svg',
  /** The end of a route. */
  flagEnd: 'assets/images/markers/flag-end.svg',
  /** A pinned point. */
  mark: 'assets/images/markers/mark.svg',
} as const;
