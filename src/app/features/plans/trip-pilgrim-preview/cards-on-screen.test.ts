/*
 * Checks the card count against a hand-driven intersection observer, since the test decides when
 * and where cards are reported. A test builds a page of empty card elements, lets CardsOnScreen
 * watch it, sends tops through the fake and compares the count.
 */
import { CardsOnScreen } from './cards-on-screen';

/** An intersection observer whose reports the test sends itself. */
class ToldObserver {
  /**
   * The observer is created inside CardsOnScreen, so the newest one is kept here for the tests to
   * reach.
   */
  static last: ToldObserver | null = null;
  readonly observed: Element[] = [];

  constructor(private readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    ToldObserver.last = this;
  }

  observe(target: Element): void {
    // Like the browser's observer, a target observed twice is followed once.
    if (!this.observed.includes(target)) {
      this.observed.push(target);
    }
  }

  disconnect(): void {
    this.observed.length = 0;
  }

  /** Reports each followed card as beginning at `tops[i]`, in a window 844 px high. */
  tell(tops: number[]): void {
    // Tops are matched to cards by the order of observing; with fewer tops than cards, the later
    // cards stay untold.
    this.report(
      tops.map((top, index) => ({
        target: this.observed[index],
        boundingClientRect: { top } as DOMRectReadOnly,
        rootBounds: { bottom: 844 } as DOMRectReadOnly,
      })),
    );
  }
}

function pageWithCards(count: number): Element {
  const page = document.createElement('div');
  for (let index = 0; index < count; index += 1) {
    page.append(document.createElement('app-point-of-interest-card-trip'));
  }
  return page;
}

describe('CardsOnScreen', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', ToldObserver));
  afterEach(() => vi.unstubAllGlobals());

  // With a bottom of 844, the tops 319, 503 and 687 count and 872 ends the count at 3. A negative
  // top still counts as begun, and if no card lies below, the result is Infinity.
  it.each([
    { tops: [319, 503, 687, 872, 1056], shown: 3 },
    { tops: [-200, 10, 400, 900], shown: 3 },
    { tops: [900, 1100], shown: 0 },
    { tops: [319, 503], shown: Number.POSITIVE_INFINITY },
  ])('counts the cards begun above the window’s bottom among $tops: $shown', ({ tops, shown }) => {
    const page = pageWithCards(tops.length);
    const cards = new CardsOnScreen();
    cards.watch(page);
    ToldObserver.last?.tell(tops);

    expect(cards.count(page)).toBe(shown);
  });

  it('counts a card not told about yet as on screen, and follows each card once', () => {
    const page = pageWithCards(3);
    const cards = new CardsOnScreen();
    cards.watch(page);
    cards.watch(page);
    expect(ToldObserver.last?.observed).toHaveLength(3);
    expect(cards.count(page)).toBe(Number.POSITIVE_INFINITY);

    // The second card, at 900, stops the count at 1, so the untold third is never reached.
    ToldObserver.last?.tell([300, 900]);
    expect(cards.count(page)).toBe(1);
  });

  it('counts every card as on screen where no intersection observer exists', () => {
    // The stub must precede the construction, which is when the global is looked up.
    vi.stubGlobal('IntersectionObserver', undefined);
    const page = pageWithCards(4);
    const cards = new CardsOnScreen();
    cards.watch(page);

    expect(cards.count(page)).toBe(Number.POSITIVE_INFINITY);
  });
});
