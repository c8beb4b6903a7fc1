/** The map tab's addresses below the base, and those that lead to it. */
const MAP_TAB_ADDRESSES = ['', 'tabs', 'tabs/tab1'];

/**
 * The emblem that the language screen shows, its largest picture (as its template names it). The
 * page's icon link fetches the same file as a first start begins, but not for an image, so the
 * screen would fetch it again once drawn (on a slow network, long after the screen is up).
 */
export const FIRST_START_PICTURE = 'assets/images/logo-mark.svg';

/** Where the web's key-value store (Capacitor's Preferences on the web) keeps that the first run is over. */
const FIRST_RUN_DONE_KEY = 'CapacitorStorage.notFirstTime';

/**
 * Whether this is the very first start in a browser, which shows the language screen and not the
 * map. In the native shells the store is the phone's own, not the page's: never said there.
 */
export function firstWebStart(scope: {
  localStorage?: Storage;
  Capacitor?: { isNativePlatform?: () => boolean };
}): boolean {
  if (scope.Capacitor?.isNativePlatform?.() === true) {
    return false;
  }
  try {
    return scope.localStorage?.getItem(FIRST_RUN_DONE_KEY) !== 'true';
  } catch {
    return false;
  }
}

/**
 * Asks for the code of the first screen as the entry starts: on the map tab, that of its deferred
 * map (meta "first-screen-code"); on a very first start, which shows the language screen wherever it
 * starts, that of the language screen and its routes (meta "first-start-code"), which are found one
 * after the other otherwise. The build names the files in the page. Asked for by the screen only once
 * it is drawn, each level of that code would keep the screen waiting a round trip on a phone's
 * network; linked from the page itself, it would share the network with the entry and hold up the
 * first screen. A very first start also asks for the language screen's emblem (`FIRST_START_PICTURE`)
 * as an image, so that the screen draws it with the rest. Returns the code files asked for.
 */
export function preloadFirstScreenCode(page: Document, at: Location, firstStart = false): string[] {
  const base = new URL(page.baseURI).pathname;
  const address = (at.pathname.startsWith(base) ? at.pathname.slice(base.length) : '').replace(/\/+$/, '');
  if (!firstStart && !MAP_TAB_ADDRESSES.includes(address)) {
    return [];
  }
  const meta = firstStart ? 'first-start-code' : 'first-screen-code';
  const named = page.querySelector<HTMLMetaElement>(`meta[name="${meta}"]`)?.content ?? '';
  const files = named.split(' ').filter((name) => /^[\w.-]+\.js$/.test(name));
  for (const file of files) {
    const link = page.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    page.head.append(link);
  }
  if (firstStart) {
    // As the screen's <img> asks for it (same address, no CORS), so that it takes this answer.
    const picture = page.createElement('link');
    picture.rel = 'preload';
    picture.setAttribute('as', 'image');
    picture.href = FIRST_START_PICTURE;
    page.head.append(picture);
  }
  return files;
}

// Imported first by the entry, so that this runs before the rest of the app is set up.
preloadFirstScreenCode(document, location, firstWebStart(window as Parameters<typeof firstWebStart>[0]));
