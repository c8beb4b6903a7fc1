/*
 * Checks which files get preload links for a given start address, and when a start counts as the
 * very first one in a browser. The preload cases run on separate documents built by `page`, each
 * with its own base and meta tags, so the links found there come from the call under test.
 * Importing the module also runs its closing call once, on the environment's own document, which
 * these cases do not look at.
 */
import { FIRST_START_PICTURE, firstWebStart, preloadFirstScreenCode } from './first-screen-code';

describe('preloadFirstScreenCode', () => {
  // A null leaves the meta tag out altogether, which differs from a tag with empty content. The
  // base decides what is cut from the path: with "/app/", "/app/tabs/tab1" becomes "tabs/tab1".
  function page(base: string, named: string | null, firstStartNamed: string | null = null): Document {
    const doc = document.implementation.createHTMLDocument('app');
    const baseElement = doc.createElement('base');
    baseElement.href = `http://localhost${base}`;
    doc.head.append(baseElement);
    for (const [name, content] of [
      ['first-screen-code', named],
      ['first-start-code', firstStartNamed],
    ] as const) {
      if (content !== null) {
        const meta = doc.createElement('meta');
        meta.name = name;
        meta.content = content;
        doc.head.append(meta);
      }
    }
    return doc;
  }
  const at = (pathname: string) => ({ pathname }) as Location;
  // Read as attributes, since the `href` property would give the address resolved against the
  // base.
  const preloads = (doc: Document) =>
    [...doc.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));
  const pictures = (doc: Document) =>
    [...doc.querySelectorAll('link[rel="preload"]')].map((link) => [
      link.getAttribute('as'),
      link.getAttribute('href'),
      link.getAttribute('crossorigin'),
    ]);

  // A trailing slash does not count: "/tabs/" is cut to "tabs/" and then trimmed to "tabs".
  it.each([
    ['the root', '/', '/'],
    ['the tabs', '/', '/tabs/'],
    ['the map tab', '/', '/tabs/tab1'],
    ['the map tab below another base', '/app/', '/app/tabs/tab1'],
  ])('preloads the named files when the app starts on %s', (_case, base, pathname) => {
    const doc = page(base, 'chunk-A1.js chunk-b_2.js');
    expect(preloadFirstScreenCode(doc, at(pathname))).toEqual(['chunk-A1.js', 'chunk-b_2.js']);
    expect(preloads(doc)).toEqual(['chunk-A1.js', 'chunk-b_2.js']);
    // The language screen's emblem is not shown: not asked for.
    expect(pictures(doc)).toEqual([]);
  });

  // The whole address is compared, not its beginning, so a page deeper in the tabs does not match
  // "tabs".
  it.each([
    ['another tab', '/tabs/tab3/search/pilgrim'],
    ['a plan outside the tabs', '/trip/preview/pilgrim/12'],
    ['the language screen', '/common/language'],
  ])('asks for nothing on %s', (_case, pathname) => {
    const doc = page('/', 'chunk-A1.js');
    expect(preloadFirstScreenCode(doc, at(pathname))).toEqual([]);
    expect(preloads(doc)).toEqual([]);
  });

  it('asks only for plain file names, and for nothing without the names', () => {
    // Split at the spaces, this gives four names. The second and third fail on their slashes and
    // the last on its ending, so one is left.
    const withOthers = page('/', 'chunk-A1.js https://elsewhere.example/x.js ../up.js chunk-C.css');
    expect(preloadFirstScreenCode(withOthers, at('/'))).toEqual(['chunk-A1.js']);
    expect(preloadFirstScreenCode(page('/', null), at('/'))).toEqual([]);
  });

  it.each([
    ['the map tab', '/tabs/tab1'],
    ['another tab', '/tabs/tab3/search/pilgrim'],
  ])(
    'asks on the very first start, begun on %s, for the language screen’s code, not the map’s',
    (_case, pathname) => {
      // Both meta tags are present with different names, so the result shows which one was read.
      // On a first start the address is not looked at, hence the same files for tab3.
      const doc = page('/', 'chunk-A1.js', 'chunk-L1.js chunk-R2.js');
      expect(preloadFirstScreenCode(doc, at(pathname), true)).toEqual(['chunk-L1.js', 'chunk-R2.js']);
      expect(preloads(doc)).toEqual(['chunk-L1.js', 'chunk-R2.js']);
      // Its emblem as an image, as the screen's <img> asks for it (no CORS mode).
      expect(pictures(doc)).toEqual([['image', FIRST_START_PICTURE, null]]);
    },
  );
});

describe('firstWebStart', () => {
  // A missing key gives null, as in a real `Storage`.
  const store = (entries: Record<string, string>) =>
    ({ getItem: (key: string) => entries[key] ?? null }) as Storage;
  // The native case has an empty store, which alone would mean a first start: the platform check
  // has to come before the store is read.
  it.each<[string, Parameters<typeof firstWebStart>[0], boolean]>([
    ['nothing stored', { localStorage: store({}) }, true],
    ['the first run over', { localStorage: store({ 'CapacitorStorage.notFirstTime': 'true' }) }, false],
    [
      'a native shell, whose store is its own',
      { localStorage: store({}), Capacitor: { isNativePlatform: () => true } },
      false,
    ],
    [
      'a store that cannot be read',
      {
        localStorage: {
          // Reading the store can throw where the browser denies access. The answer is then false,
          // and the start address decides what is preloaded.
          getItem: () => {
            throw new Error('denied');
          },
        } as unknown as Storage,
      },
      false,
    ],
  ])('%s', (_case, scope, first) => {
    expect(firstWebStart(scope)).toBe(first);
  });
});
