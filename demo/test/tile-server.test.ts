/*
 * Exercises the tile server over real sockets, because the TLS handshake and the choice between
 * HTTP/2 and HTTP/1.1 happen there. One server runs for all the tests, with a throwaway
 * certificate, and its address sits in a shared variable that has to be set before the first
 * request. Two tests send a batch of paths through one HTTP/2 session and check status, headers
 * and bytes; the last reaches the same port with the plain HTTPS client.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect, constants } from 'node:http2';
import { get } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildTileServer } from '../src/tile-server';
import { drawTile } from '../src/tiles/tile-renderer';

const APP = 'http://127.0.0.1:8100';

/** A key and a self-signed certificate for 127.0.0.1, made for the test. */
function certificate(): { key: Buffer; cert: Buffer } {
  // The random suffix that mkdtempSync appends keeps runs at the same time out of each other's
  // files.
  const dir = mkdtempSync(join(tmpdir(), 'demo-tiles-tls-'));
  try {
    // Blocks until openssl exits and throws on a non-zero status, so both files exist when they
    // are read. With -nodes the key is written unencrypted and loads without a passphrase.
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1'].concat([
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ]),
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    // Also runs when openssl fails. The returned buffers are already in memory, so removing the
    // files does not affect them.
    rmSync(dir, { recursive: true, force: true });
  }
}

let server: FastifyInstance;
let origin: string;
beforeAll(async () => {
  server = await buildTileServer(certificate());
  // Port 0 lets the system pick a free port, which is why the address can only be read after
  // listening.
  await server.listen({ port: 0, host: '127.0.0.1' });
  origin = `https://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** GETs the paths at once over one HTTP/2 connection; the protocol it agreed on, and the answers. */
async function overOneConnection(
  paths: string[],
  headers: Record<string, string> = {},
): Promise<{ protocol: string | undefined; answers: Answer[] }> {
  // The certificate is self-signed, so normal verification would end the connection.
  const session = connect(origin, { rejectUnauthorized: false });
  try {
    // All streams are opened before any answer is awaited. Promise.all keeps the order of the
    // paths, so answer i belongs to path i, and one failed stream rejects the whole batch.
    const answers = await Promise.all(
      paths.map(
        (path) =>
          new Promise<Answer>((done, fail) => {
            const stream = session.request({ [constants.HTTP2_HEADER_PATH]: path, ...headers });
            const chunks: Buffer[] = [];
            let head: Record<string, string | string[] | undefined> = {};
            stream.on('response', (answered) => (head = answered));
            stream.on('data', (chunk: Buffer) => chunks.push(chunk));
            stream.on('end', () =>
              done({ status: Number(head[':status']), headers: head, body: Buffer.concat(chunks) }),
            );
            stream.on('error', fail);
          }),
      ),
    );
    return { protocol: session.alpnProtocol, answers };
  } finally {
    session.close();
  }
}

describe('map tiles over HTTP/2', () => {
  it('answers many tiles at once over one connection, each as the renderer draws it', async () => {
    // Eight columns by five rows: i = 13 gives x = 8630 + 5 = 8635 and y = 5470 + 1 = 5471.
    const tiles = Array.from({ length: 40 }, (_, i) => [14, 8630 + (i % 8), 5470 + Math.floor(i / 8)]);
    // Every tile twice: the second asked while the first is drawn.
    const paths = [...tiles, ...tiles].map(([z, x, y]) => `/tiles/${z}/${x}/${y}.png`);
    const { protocol, answers } = await overOneConnection(paths, { origin: APP });
    expect(protocol).toBe('h2');
    answers.forEach((answer, index) => {
      // The second round wraps to the same tiles: index 45 is tile 5 again.
      const [z, x, y] = tiles[index % tiles.length];
      // The path is part of the compared object so that a failure names the tile.
      expect({ path: paths[index], status: answer.status, type: answer.headers['content-type'] }).toEqual({
        path: paths[index],
        status: 200,
        type: 'image/png',
      });
      expect(answer.headers['access-control-allow-origin']).toBe(APP);
      expect(answer.body.equals(drawTile(z, x, y))).toBe(true);
    });
  });

  it('lets no other origin read the tiles, and refuses addresses that are no tiles', async () => {
    const { answers } = await overOneConnection(['/tiles/10/540/340.png', '/tiles/2/0/0.png', '/tiles/x'], {
      origin: 'https://elsewhere.example',
    });
    expect(answers[0].status).toBe(200);
    expect(answers[0].headers['access-control-allow-origin']).toBeUndefined();
    expect(answers.slice(1).map((answer) => answer.status)).toEqual([404, 404]);
  });

  it('answers a client that speaks only HTTP/1.1 on the same port', async () => {
    const answer = await new Promise<{ status: number; version: string; type: string | undefined }>(
      (done, fail) =>
        get(`${origin}/tiles/10/540/340.png`, { rejectUnauthorized: false }, (response) => {
          // The body has to be consumed, or the end event never comes and the promise stays open.
          response.resume();
          response.on('end', () =>
            done({
              status: response.statusCode ?? 0,
              version: response.httpVersion,
              type: response.headers['content-type'],
            }),
          );
        }).on('error', fail),
    );
    expect(answer).toEqual({ status: 200, version: '1.1', type: 'image/png' });
  });
});
