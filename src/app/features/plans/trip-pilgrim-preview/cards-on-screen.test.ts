import { cardsOnScreen } from './cards-on-screen';

/** A page whose cards begin at `tops` (window coordinates). */
function pageWithCards(tops: number[]): Element {
  const page = document.createElement('div');
  for (const top of tops) {
    const card = document.createElement('app-point-of-interest-card-trip');
    card.getBoundingClientRect = () => ({ top }) as DOMRect;
    page.append(card);
  }
  return page;
}

describe('cardsOnScreen', () => {
  it.each([
    { tops: [319, 503, 687, 872, 1056], bottom: 844, shown: 3 },
    { tops: [-200, 10, 400, 900], bottom: 844, shown: 3 },
    { tops: [900, 1100], bottom: 844, shown: 0 },
    { tops: [319, 503], bottom: 844, shown: Number.POSITIVE_INFINITY },
    { tops: [], bottom: 844, shown: Number.POSITIVE_INFINITY },
  ])('counts the cards begun above $bottom among $tops: $shown', ({ tops, bottom, shown }) => {
    expect(cardsOnScreen(pageWithCards(tops), bottom)).toBe(shown);
  });
});
