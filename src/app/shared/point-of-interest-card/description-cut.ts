/** How many characters of a description a result card shows. */
export const CARD_DESCRIPTION_LENGTH = 125;

/** The description as a card shows it: its first 125 characters and "..." when it is longer. */
export function cutDescription(text: string, length = CARD_DESCRIPTION_LENGTH): string {
  const characters = Array.from(text);
  return characters.length > length ? characters.slice(0, length).join('') + '...' : text;
}
