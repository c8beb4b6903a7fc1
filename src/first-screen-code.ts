/** The map tab's addresses below the base, and those that lead to it. */
const MAP_TAB_ADDRESSES = ['', 'tabs', 'tabs/tab1'];

/**
 * Asks for the code of the map tab's deferred map when the app starts on the map tab: the build
 * names its files in the page (meta "first-screen-code"). Asked for by the screen only once it is
 * drawn, that code would keep the map waiting on a phone's network; linked from the page itself, it
 * would share the network with the entry and hold up the first screen. Returns the files asked for.
 */
export function preloadFirstScreenCode(page: Document, at: Location): string[] {
  const base = new URL(page.baseURI).pathname;
  const address = (at.pathname.startsWith(base) ? at.pathname.slice(base.length) : '').replace(/\/+$/, '');
  if (!MAP_TAB_ADDRESSES.includes(address)) {
    return [];
  }
  const named = page.querySelector<HTMLMetaElement>('meta[name="first-screen-code"]')?.content ?? '';
  const files = named.split(' ').filter((name) => /^[\w.-]+\.js$/.test(name));
  for (const file of files) {
    const link = page.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    page.head.append(link);
  }
  return files;
}

// Imported first by the entry, so that this runs before the rest of the app is set up.
preloadFirstScreenCode(document, location);
