/** Longest fixed title shown whole; a longer one is cut to this many characters and "...". */
export const TITLE_MAX_LENGTH = 32;
/** A fixed title longer than this is set in the small title size. */
export const TITLE_SMALL_AFTER = 40;

/** How the header shows a fixed title of its second bar. */
export interface HeaderTitle {
  text: string;
  small: boolean;
}

/** The fixed title cut to its first 32 characters and "..." when longer, and small past 40 characters. */
export function headerTitle(title: string): HeaderTitle {
  // Characters, not UTF-16 units, so that a letter outside the basic plane is never split.
  const characters = Array.from(title);
  return {
    text:
      characters.length > TITLE_MAX_LENGTH ? characters.slice(0, TITLE_MAX_LENGTH).join('') + '...' : title,
    small: characters.length > TITLE_SMALL_AFTER,
  };
}
