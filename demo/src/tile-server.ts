// The demo's map tiles on a server of their own, over HTTP/2 with TLS, as production tile hosts
// serve them: one connection carries many requests at once, where a browser opens six connections
// to a host over HTTP/1.1. The demo services serve the same tiles over HTTP/1.1 on their own port.

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { fromTheApp } from './app-origin';
import { loadDemoConfig, type DemoOverrides } from './config';
import { registerTiles } from './tiles/tile-routes';

/** The server's key and certificate (PEM). */
export interface TileServerTls {
  key: string | Buffer;
  cert: string | Buffer;
}

/**
 * The tiles at "/tiles/{z}/{x}/{y}.png" (the demo's tile prefix) over HTTP/2 with TLS; a client that
 * offers only HTTP/1.1 is answered over HTTP/1.1 on the same port.
 */
export async function buildTileServer(
  tls: TileServerTls,
  overrides: DemoOverrides = {},
): Promise<FastifyInstance> {
  const config = loadDemoConfig(overrides);
  const app = Fastify({ logger: false, http2: true, https: { ...tls, allowHTTP1: true } });
  await app.register(cors, { origin: fromTheApp, methods: ['GET', 'HEAD', 'OPTIONS'], maxAge: 600 });
  await registerTiles(app as unknown as FastifyInstance, config);
  return app as unknown as FastifyInstance;
}
