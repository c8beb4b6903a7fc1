// jsdom lacks a few browser APIs that Ionic's elements touch while they render.
class ObserverStub {
  /**
   * Never calls back, so code waiting for an intersection or a size hears nothing in tests.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

const g = globalThis as unknown as Record<string, unknown>;
// An implementation that the environment already has is kept.
g['IntersectionObserver'] ??= ObserverStub;
g['ResizeObserver'] ??= ObserverStub;
if (typeof window !== 'undefined' && !window.matchMedia) {
  // Whatever the query, it does not match, and listeners are dropped.
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
