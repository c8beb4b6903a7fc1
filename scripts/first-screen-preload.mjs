// After a build: the page names the code that the first screen draws in a deferred block (the map
// tab's map: Leaflet and the clustering), which the entry asks for as soon as it runs. Asked for by
// the screen, that code would come only once the entry has drawn it, and on a phone's network each
// level of its imports costs another round trip; the map would then wait for it long after the
// screen is up.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The components drawn by the first screen's deferred blocks, by the name their chunk exports them under. */
export const FIRST_SCREEN_DEFERRED = ['MapView'];

/**
 * What a very first start shows instead (the language screen), by the names their chunks export:
 * the routes of "/common" and the screen itself, each found only once the one before has come.
 */
export const FIRST_START_CODE = ['COMMON_ROUTES', 'LanguagePage'];

const staticImports = (code) =>
  [...code.matchAll(/(?:\bfrom\s*|\bimport\s*)["'`]\.\/([\w.-]+\.js)["'`]/g)].map((match) => match[1]);
const dynamicImports = (code) =>
  [...code.matchAll(/\bimport\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g)].map((match) => match[1]);

/**
 * Names in `dir`/index.html the files that the first screen's deferred components need (meta
 * "first-screen-code") and those of a very first start's screen (meta "first-start-code"): the
 * chunks that export them and their static imports, the entry's own files left out, for the entry
 * to preload as it starts. Returns the files named for the first screen; none when the build has no
 * such chunk or the page names them already.
 */
export function preloadFirstScreen(dir, names = FIRST_SCREEN_DEFERRED, firstStart = FIRST_START_CODE) {
  const indexFile = join(dir, 'index.html');
  if (!existsSync(indexFile)) return [];
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes('name="first-screen-code"')) return [];
  const entries = [...html.matchAll(/<script[^>]*\ssrc="([\w.-]+\.js)"/g)].map((match) => match[1]);
  const read = (name) => (existsSync(join(dir, name)) ? readFileSync(join(dir, name), 'utf8') : '');

  const closure = (starts) => {
    const found = new Set();
    const queue = [...starts];
    while (queue.length > 0) {
      const name = queue.pop();
      if (found.has(name)) continue;
      found.add(name);
      queue.push(...staticImports(read(name)));
    }
    return found;
  };
  const initial = closure(entries);
  const exportingOne = (exported) =>
    new RegExp(`\\bexport\\s*\\{[^}]*\\bas\\s+(?:${exported.join('|')})\\b[^}]*\\}`);
  /** The chunks loaded on the way, each from one loaded before it, that export one of the names. */
  const needed = (exported) => {
    const exporting = exportingOne(exported);
    const targets = new Set();
    const seen = new Set(initial);
    let reachable = [...new Set([...initial].flatMap((name) => dynamicImports(read(name))))];
    while (reachable.length > 0) {
      const found = reachable.filter((name) => !seen.has(name) && exporting.test(read(name)));
      found.forEach((name) => {
        seen.add(name);
        targets.add(name);
      });
      reachable = [...new Set(found.flatMap((name) => dynamicImports(read(name))))];
    }
    return [...closure(targets)].filter((name) => !initial.has(name));
  };
  const wanted = needed(names);
  if (wanted.length === 0) return [];
  const firstStartFiles = needed(firstStart);

  // Named in the page, asked for by the entry as it starts (src/first-screen-code.ts): linked from the page
  // itself, this code would share the network with the entry and hold up the first screen.
  const metas =
    `<meta name="first-screen-code" content="${wanted.join(' ')}">` +
    (firstStartFiles.length > 0
      ? `<meta name="first-start-code" content="${firstStartFiles.join(' ')}">`
      : '');
  writeFileSync(indexFile, html.replace('</head>', `${metas}</head>`));
  return wanted;
}

/** The output path given in `ng build` arguments, if any. */
export function outputPathOf(args) {
  const at = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  if (at < 0) return undefined;
  return args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
}

/** The folder of the built page for `ng build` arguments (the project's output folder unless one is given). */
export function builtPageFolder(root, args) {
  const base = outputPathOf(args);
  if (base === undefined) return resolve(root, 'dist/app');
  const folder = resolve(root, base);
  return existsSync(join(folder, 'browser')) ? join(folder, 'browser') : folder;
}
