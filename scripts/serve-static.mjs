// The static file server of the built app, as a production web host serves it: answers the files of
// the build and index.html for every other address without a file extension (so that the app's own
// routes work on reload), compresses what is worth compressing (gzip, when the browser accepts it),
// and lets the browser keep the hashed files for good while the page, the worker's files and the
// manifest are asked for again at each start (`no-cache`), so that a new version is seen.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Content types of the files a build holds. */
export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/** Types worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.map',
]);

/** A file named with its content's hash by the build (`main-ABCD1234.js`), which never changes. */
const HASHED = /-[A-Za-z0-9_-]{8}\.(js|css)$/;

/** The file of the build that an address names, or undefined; never a file outside `root`. */
export function fileOf(root, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  const full = normalize(join(root, path));
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  try {
    return statSync(full).isFile() ? full : undefined;
  } catch {
    return undefined;
  }
}

/** The gzip form of a file, as `serveStatic` sends it. */
const gzipped = (file) => gzipSync(readFileSync(file), { level: 6 });

/** The gzip size of a file, as `serveStatic` sends it. */
export function compressedSize(file) {
  return gzipped(file).length;
}

/**
 * Serves `dir` on `port` (0: a free one) at `host`; resolves with the listening server. With `tls`
 * (a key and a certificate), it answers HTTP/2 over TLS, as most production hosts do, with HTTP/1.1
 * beside. A file is read (and compressed) anew when it has changed since it was last sent.
 */
export function serveStatic(dir, port, host = '127.0.0.1', { tls } = {}) {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  /** The bodies sent, by file and encoding, with the modification time they were read at. */
  const bodies = new Map();
  const bodyOf = (file, gzip) => {
    const key = `${gzip ? 'gzip' : 'identity'} ${file}`;
    const changed = statSync(file).mtimeMs;
    const known = bodies.get(key);
    if (known?.changed === changed) return known.body;
    const body = gzip ? gzipped(file) : readFileSync(file);
    bodies.set(key, { changed, body });
    return body;
  };
  const answer = (req, res) => {
    const address = req.url ?? '/';
    const file = fileOf(root, address) ?? (extname(address.split('?')[0]) ? undefined : index);
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('Not found');
      return;
    }
    const type = extname(file);
    const compressible = COMPRESSIBLE.has(type);
    const gzip = compressible && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    let body;
    try {
      body = bodyOf(file, gzip);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('Not found');
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[type] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(compressible ? { vary: 'accept-encoding' } : {}),
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
  const server = tls ? createSecureServer({ ...tls, allowHTTP1: true }, answer) : createServer(answer);
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}
