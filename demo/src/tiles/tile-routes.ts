/*
 * Serves the demo map over HTTP: PNG tiles, a plain-text attribution and an HTML credits page put
 * into the media store. A tile request is parsed, checked against the zoom range and then the grid
 * of that zoom, and after that goes to the cache, which is handed a callback that has the painters
 * draw the tile. The answer carries the tile's etag, so a client that already holds the image gets
 * an empty 304.
 */
import type { FastifyInstance } from 'fastify';

import { type DemoConfig, publicBase } from '../config';
import { mediaStore, putMediaFile } from '../media/media-store';
import { sendError } from '../planner/service-error';
import { TileCache } from './tile-cache';
import { TilePainters } from './tile-painters';
import { MAX_ZOOM, MIN_ZOOM } from './tile-renderer';

export const TILE_ATTRIBUTION =
  'Demo map: land and borders from Natural Earth (public domain, world-atlas package); ' +
  'route, localities and rivers from the Brenmark Trails demo data.';

function creditsPage(config: DemoConfig): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Map credits</title></head>
<body>
<h1>Map credits</h1>
<p>The demo map tiles are drawn by the demo services themselves.</p>
<ul>
<li>Land, coasts and country borders: Natural Earth, public domain, as shipped by the world-atlas package.</li>
<li>The Brenmark Trails route, its localities and the rivers near it: Brenmark Trails demo data, traced for the demo.</li>
</ul>
<p>Plans and route lines come from the <a href="${publicBase(config)}${config.prefixes.planner}/about">demo trip planner</a>.</p>
</body>
</html>
`;
}

/**
 * Takes one to nine digits, so "-1", "1.5" and "" give undefined and the number stays an exact
 * integer.
 */
function wholeNumber(text: string): number | undefined {
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/** The map tiles: "/{z}/{x}/{y}.png" for zoom 3 to 18 (any subdomain of the host serves them). */
export async function registerTiles(app: FastifyInstance, config: DemoConfig): Promise<void> {
  const cache = new TileCache();
  const painters = new TilePainters();
  app.addHook('onClose', () => painters.close());
  // The page that the map's attribution links to, on the media host.
  if (!mediaStore.has('html', 'map-credits.html')) {
    putMediaFile('html', 'map-credits.html', 'text/html; charset=utf-8', Buffer.from(creditsPage(config)));
  }
  await app.register(
    async (tiles) => {
      tiles.get('/attribution', async (_request, reply) =>
        reply.type('text/plain; charset=utf-8').send(TILE_ATTRIBUTION),
      );

      tiles.get<{ Params: { z: string; x: string; file: string } }>(
        '/:z/:x/:file',
        async (request, reply) => {
          const match = /^(\d{1,9})\.png$/.exec(request.params.file);
          const z = wholeNumber(request.params.z);
          const x = wholeNumber(request.params.x);
          const y = match ? Number(match[1]) : undefined;
          // Compares with undefined because 0 is a valid column and row.
          if (z === undefined || x === undefined || y === undefined) {
            return sendError(reply, 400, 'A tile is asked for as /{z}/{x}/{y}.png with whole numbers.');
          }
          if (z < MIN_ZOOM || z > MAX_ZOOM) {
            return sendError(reply, 404, `There are tiles for zoom levels ${MIN_ZOOM} to ${MAX_ZOOM} only.`);
          }
          // At zoom 3 the grid is 2 ** 3 = 8 tiles wide, so column 7 is served and column 8
          // answers 404.
          const count = 2 ** z;
          if (x >= count || y >= count) {
            return sendError(reply, 404, `At zoom ${z} columns and rows run from 0 to ${count - 1}.`);
          }
          // The key is built from the parsed numbers, so "03/1/2" and "3/1/2" share one entry.
          const tile = await cache.fetch(`${z}/${x}/${y}`, () => painters.draw(z, x, y));
          // Set before the comparison so that the 304 carries both headers too.
          reply.header('cache-control', 'public, max-age=86400').header('etag', tile.etag);
          if (request.headers['if-none-match'] === tile.etag) return reply.code(304).send();
          return reply.type('image/png').send(tile.png);
        },
      );
    },
    { prefix: config.prefixes.tiles },
  );
}
