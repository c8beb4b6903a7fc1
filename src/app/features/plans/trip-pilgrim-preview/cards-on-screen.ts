/** The cards of a plan day, in the page. */
const CARD_SELECTOR = 'app-point-of-interest-card-trip';

/**
 * Which of a page's day cards begin above the bottom of the window, as the browser last drew them:
 * told by an intersection observer, so that asking lays nothing out. A card whose place has not
 * been told yet counts as on screen.
 */
export class CardsOnScreen {
  private readonly begunAbove = new WeakMap<Element, boolean>();
  private readonly observer =
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver((entries) => {
          for (const entry of entries) {
            const bottom = entry.rootBounds?.bottom ?? globalThis.innerHeight;
            this.begunAbove.set(entry.target, entry.boundingClientRect.top < bottom);
          }
        })
      : null;

  /** Follows the cards now in `page` (those already followed stay so). */
  watch(page: Element): void {
    if (this.observer) {
      page.querySelectorAll(CARD_SELECTOR).forEach((card) => this.observer?.observe(card));
    }
  }

  /**
   * How many of the cards in `page` begin above the bottom of the window: those that a change of
   * day draws at once. Infinity when none is below the window, where the new day's further cards
   * may show as well.
   */
  count(page: Element): number {
    const cards = page.querySelectorAll(CARD_SELECTOR);
    let shown = 0;
    while (shown < cards.length && this.begunAbove.get(cards[shown]) !== false) {
      shown += 1;
    }
    return shown < cards.length ? shown : Number.POSITIVE_INFINITY;
  }

  disconnect(): void {
    this.observer?.disconnect();
  }
}
