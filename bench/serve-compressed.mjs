// A static file server for a built app that compresses what it sends (gzip), as a production web
// server does: the benchmark's network emulation then carries the bytes a phone would download.
// Answers index.html for every address without a file extension, so that the app's routes work on
// a reload.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { fileOf, TYPES } from '../scripts/serve-static.mjs';

/** Types worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

/**
 * Serves `dir` on 127.0.0.1 at a free port; resolves with the listening server. With `tls` (a key
 * and a certificate), it answers HTTP/2 over TLS, as most production hosts do, with HTTP/1.1 beside.
 */
export function serveCompressed(dir, { tls } = {}) {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  const compressed = new Map();
  const bodyOf = (file, gzip) => {
    if (!gzip) return readFileSync(file);
    if (!compressed.has(file)) compressed.set(file, gzipSync(readFileSync(file), { level: 6 }));
    return compressed.get(file);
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
    const gzip = COMPRESSIBLE.has(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = bodyOf(file, gzip);
    res.writeHead(200, {
      'content-type': TYPES[type] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': /-[A-Z0-9]{8}\.(js|css)$/.test(file)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      vary: 'accept-encoding',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(body);
  };
  const server = tls ? createSecureServer({ ...tls, allowHTTP1: true }, answer) : createServer(answer);
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => ok(server));
  });
}

/** The gzip size of a file, as `serveCompressed` sends it. */
export function compressedSize(file) {
  return gzipSync(readFileSync(file), { level: 6 }).length;
}
