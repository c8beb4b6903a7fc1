/*
 * Tests the map tiles by injecting requests into a Fastify app without opening a port, then
 * decoding the PNG answers and looking at single pixels. A position in degrees is turned into a
 * tile address and a pixel inside that tile, the tile is fetched and decoded, and colour tests
 * decide whether the pixel counts as water or route. The app is shared by all the tests, so tiles
 * drawn by one may already be cached for the next.
 */
import { inflateSync } from 'node:zlib';

import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadDemoConfig } from '../src/config';
import { registerRouteServices } from '../src/route-services';
import { LOCALITIES } from '../src/seed/geography';

let app: FastifyInstance;
beforeAll(async () => {
  app = Fastify();
  await registerRouteServices(app, loadDemoConfig());
  await app.ready();
});
afterAll(() => app.close());

/** Decodes an 8-bit RGBA PNG (any row filter) into its pixels. */
function decodePng(png: Buffer): {
  width: number;
  height: number;
  pixel: (x: number, y: number) => number[];
} {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // Chunks start after the 8-byte signature. Each has a 4-byte length, a 4-byte type, the data and
  // a 4-byte checksum, hence the step of 12 + length: a 13-byte IHDR at 8 puts the next chunk at
  // 33.
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Eight bits per channel and colour type 6 (RGBA) are what make the four bytes per pixel
      // used below correct.
      expect([body[8], body[9]]).toEqual([8, 6]);
    }
    // The IDAT chunks together hold one zlib stream, so they are joined in order before inflating.
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each raw row has one filter byte before its pixels. At width 256 a row takes 1025 bytes, so
    // row 2 starts at 2050.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      // The neighbours are the already decoded bytes to the left (a), above (b) and above left
      // (c), four bytes apart because like channels are compared. Outside the picture they count
      // as 0.
      const a = i >= 4 ? pixels[y * stride + i - 4] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const c = i >= 4 && y > 0 ? pixels[(y - 1) * stride + i - 4] : 0;
      const p = a + b - c;
      // Picks the neighbour closest to p, with ties going to a, then b. For a = 10, b = 20, c =
      // 15, p is 15 and the result is c.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      // Filtering works modulo 256: a raw 250 with a predictor of 10 gives 260, stored as 4.
      pixels[y * stride + i] = (x + predictor) & 0xff;
    }
  }
  return {
    width,
    height,
    pixel: (x, y) => Array.from(pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)),
  };
}

/** The tile holding a position at a zoom, and the position's pixel in it. */
function tileAt(lat: number, lon: number, z: number) {
  // Web Mercator with n tiles per side. Longitude 9.6 at zoom 10 gives fx = 189.6 / 360 × 1024 ≈
  // 539.307, so column 539 and pixel 78 of 256. Rows count from the north.
  const n = 2 ** z;
  const fx = ((lon + 180) / 360) * n;
  const phi = (lat * Math.PI) / 180;
  const fy = ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n;
  return {
    x: Math.floor(fx),
    y: Math.floor(fy),
    px: Math.floor((fx % 1) * 256),
    py: Math.floor((fy % 1) * 256),
  };
}

async function tile(z: number, x: number, y: number, headers: Record<string, string> = {}) {
  return app.inject({ method: 'GET', url: `/tiles/${z}/${x}/${y}.png`, headers });
}

function isWaterBlue([r, g, b]: number[]): boolean {
  return b > r + 30 && b > g;
}

function isRouteAmber([r, g, b]: number[]): boolean {
  return r > 170 && g > 100 && g < 160 && b < 60;
}

describe('map tiles', () => {
  it('answers a 256 × 256 PNG, cached once drawn', async () => {
    const { x, y } = tileAt(50.8, 9.6, 10);
    const first = await tile(10, x, y);
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    const { width, height } = decodePng(first.rawPayload);
    expect([width, height]).toEqual([256, 256]);
    const again = await tile(10, x, y);
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    expect(again.headers['etag']).toBe(first.headers['etag']);
    const unchanged = await tile(10, x, y, { 'if-none-match': String(first.headers['etag']) });
    expect(unchanged.statusCode).toBe(304);
  });

  it('serves the same tiles on every subdomain of the host', async () => {
    const { x, y } = tileAt(50.8, 9.6, 8);
    // Only the Host header differs between the two requests; the bytes must not depend on it.
    const [a, b] = await Promise.all(
      ['a.localhost:8710', 'b.localhost:8710'].map((host) => tile(8, x, y, { host })),
    );
    expect(a.statusCode).toBe(200);
    expect(a.rawPayload.equals(b.rawPayload)).toBe(true);
  });

  it('draws water at sea and land inland', async () => {
    const sea = tileAt(54.5, 3.0, 6); // the North Sea
    const seaPixel = decodePng((await tile(6, sea.x, sea.y)).rawPayload).pixel(sea.px, sea.py);
    expect(isWaterBlue(seaPixel)).toBe(true);
    const inland = tileAt(51.5, 12.5, 7); // between the route and the eastern border
    const landPixel = decodePng((await tile(7, inland.x, inland.y)).rawPayload).pixel(inland.px, inland.py);
    expect(isWaterBlue(landPixel)).toBe(false);
  });

  it.each([
    ['marburg', 12],
    ['erfurt', 9],
    ['ziegenhain', 15],
  ])('draws the route in amber through %s at zoom %i', async (id, z) => {
    const locality = LOCALITIES.find((l) => l.id === id);
    const at = tileAt(locality?.gps_latitude ?? 0, locality?.gps_longitude ?? 0, z);
    const png = decodePng((await tile(z, at.x, at.y)).rawPayload);
    let amber = 0;
    let nearby = 0;
    // Looks at a 25 × 25 window, since the line need not cross the exact pixel of the place. Parts
    // of the window beyond the tile's edge are skipped.
    for (let dy = -12; dy <= 12; dy++) {
      for (let dx = -12; dx <= 12; dx++) {
        const px = at.px + dx;
        const py = at.py + dy;
        if (px < 0 || py < 0 || px > 255 || py > 255) continue;
        if (isRouteAmber(png.pixel(px, py))) amber++;
      }
    }
    // Samples every fourth pixel of the whole tile, 64 × 64 = 4096 in all. Fewer than 819.2 may be
    // amber, so a tile flooded with the colour cannot pass as a route.
    for (let py = 0; py < 256; py += 4)
      for (let px = 0; px < 256; px += 4) if (isRouteAmber(png.pixel(px, py))) nearby++;
    expect(amber).toBeGreaterThan(0);
    expect(nearby).toBeLessThan(64 * 64 * 0.2);
  });

  it('draws a fresh tile quickly', async () => {
    const { x, y } = tileAt(50.5, 8.3, 13);
    await tile(13, x, y); // the world data is read on first use
    const started = performance.now();
    // The neighbouring column is asked for so that the timing covers drawing and not a cached
    // answer.
    await tile(13, x + 1, y);
    expect(performance.now() - started).toBeLessThan(250);
  });

  // Zoom 3 has 2³ = 8 columns, 0 to 7, so column 8 is just past the edge. Well-formed addresses
  // without a tile answer 404; addresses of the wrong shape answer 400.
  it.each([
    ['a zoom below 3', '/tiles/2/1/1.png', 404],
    ['a zoom above 18', '/tiles/19/1/1.png', 404],
    ['a column past the edge', '/tiles/3/8/1.png', 404],
    ['a row that is no number', '/tiles/5/1/one.png', 400],
    ['another format', '/tiles/5/1/1.jpg', 400],
  ])('refuses %s', async (_name, url, status) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
  });
});
