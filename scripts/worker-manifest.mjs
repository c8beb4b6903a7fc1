// The service worker's manifest of a build (ngsw.json, written by `ng build`) names every file it
// keeps with the SHA-1 of its content, and Angular's worker refuses a version whose files do not
// match. The steps after the build that change a file (first-screen-preload.mjs writes into
// index.html) must then write the file's new hash into the manifest: `rehashWorkerManifest` does it
// for every file whose content changed.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Writes into `dir`/ngsw.json the hash of every file it names whose content no longer matches.
 * Returns the addresses changed (none without a manifest, as in a development build).
 */
export function rehashWorkerManifest(dir) {
  const manifestFile = join(dir, 'ngsw.json');
  if (!existsSync(manifestFile)) return [];
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const changed = [];
  for (const [address, hash] of Object.entries(manifest.hashTable ?? {})) {
    const file = join(dir, decodeURI(address));
    if (!existsSync(file)) continue;
    const actual = createHash('sha1').update(readFileSync(file)).digest('hex');
    if (actual !== hash) {
      manifest.hashTable[address] = actual;
      changed.push(address);
    }
  }
  if (changed.length > 0) writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  return changed;
}
