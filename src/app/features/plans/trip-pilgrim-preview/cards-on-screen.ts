/** The cards of a plan day, in the page. */
const CARD_SELECTOR = 'app-point-of-interest-card-trip';

/**
 * How many of the day's cards in `page` begin above the bottom of the window: those that a change
 * of day draws at once. Infinity when none is below the window, where the new day's further cards
 * may show as well.
 */
export function cardsOnScreen(page: Element, bottom = globalThis.innerHeight): number {
  const cards = page.querySelectorAll(CARD_SELECTOR);
  let shown = 0;
  while (shown < cards.length && cards[shown].getBoundingClientRect().top < bottom) {
    shown += 1;
  }
  return shown < cards.length ? shown : Number.POSITIVE_INFINITY;
}
