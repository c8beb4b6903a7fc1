// Starts the demo services: `npm run demo`, or with a port of its own (`--port 0` for a free one,
// or the environment variables DEMO_PORT and DEMO_BIND). With DEMO_TILES_HTTP2_PORT and the files
// DEMO_TILES_TLS_KEY and DEMO_TILES_TLS_CERT (PEM), the map tiles are also served over HTTP/2 with
// TLS on that port (see tile-server.ts).

import { readFileSync } from 'node:fs';

import { loadDemoConfig } from './config';
import { buildDemoServer } from './server';
import { buildTileServer } from './tile-server';

function portArgument(args: string[]): number | undefined {
  const index = args.findIndex((a) => a === '--port' || a.startsWith('--port='));
  if (index < 0) return undefined;
  const value = args[index].includes('=') ? args[index].split('=')[1] : args[index + 1];
  return parsePort(value, '--port');
}

function parsePort(value: string | undefined, name: string): number {
  const port = Number(value);
  if (value === undefined || !/^\d{1,5}$/.test(value) || port > 65535) {
    console.error(`Demo services: ${name} must be a port number from 0 to 65535`);
    process.exit(2);
  }
  return port;
}

/** The tiles over HTTP/2 on the port of DEMO_TILES_HTTP2_PORT, when it is set. */
async function startTileServer(bind: string, port: number): Promise<void> {
  const tilesPort = process.env['DEMO_TILES_HTTP2_PORT'];
  if (!tilesPort) return;
  const key = process.env['DEMO_TILES_TLS_KEY'];
  const cert = process.env['DEMO_TILES_TLS_CERT'];
  if (!key || !cert) {
    console.error('Demo services: DEMO_TILES_HTTP2_PORT needs DEMO_TILES_TLS_KEY and DEMO_TILES_TLS_CERT');
    process.exit(2);
  }
  const tiles = await buildTileServer({ key: readFileSync(key), cert: readFileSync(cert) }, { port });
  await tiles.listen({ port: parsePort(tilesPort, 'DEMO_TILES_HTTP2_PORT'), host: bind });
  const address = tiles.server.address();
  console.log(
    `Demo map tiles over HTTP/2 on https://${bind}:${typeof address === 'object' && address ? address.port : tilesPort}`,
  );
}

async function main(): Promise<void> {
  const file = loadDemoConfig();
  const envPort = process.env['DEMO_PORT'];
  const port = portArgument(process.argv.slice(2)) ?? (envPort ? parsePort(envPort, 'DEMO_PORT') : file.port);
  const bind = process.env['DEMO_BIND'] || file.bind;
  const app = await buildDemoServer({ port, bind });
  // Listening before the services do: who waits for their port finds the tiles there too.
  if (port !== 0) await startTileServer(bind, port);
  await app.listen({ port, host: bind });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  if (actual !== port) {
    // A free port was asked for: the addresses that the services announce must carry the real one.
    await app.close();
    const bound = await buildDemoServer({ port: actual, bind });
    await bound.listen({ port: actual, host: bind });
    console.log(`Demo services listening on http://${bind}:${actual}`);
    await startTileServer(bind, actual);
    return;
  }
  console.log(`Demo services listening on http://${bind}:${port}`);
}

process.on('unhandledRejection', (reason) => console.error('Demo services: unhandled rejection', reason));

main().catch((error: unknown) => {
  console.error('Demo services could not start:', error);
  process.exit(1);
});
