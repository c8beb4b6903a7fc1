// Starts the demo services: `npm run demo`, or with a port of its own (`--port 0` for a free one,
// or the environment variables DEMO_PORT and DEMO_BIND).

import { loadDemoConfig } from './config';
import { buildDemoServer } from './server';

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

async function main(): Promise<void> {
  const file = loadDemoConfig();
  const envPort = process.env['DEMO_PORT'];
  const port = portArgument(process.argv.slice(2)) ?? (envPort ? parsePort(envPort, 'DEMO_PORT') : file.port);
  const bind = process.env['DEMO_BIND'] || file.bind;
  const app = await buildDemoServer({ port, bind });
  await app.listen({ port, host: bind });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  if (actual !== port) {
    // A free port was asked for: the addresses that the services announce must carry the real one.
    await app.close();
    const bound = await buildDemoServer({ port: actual, bind });
    await bound.listen({ port: actual, host: bind });
    console.log(`Demo services listening on http://${bind}:${actual}`);
    return;
  }
  console.log(`Demo services listening on http://${bind}:${port}`);
}

process.on('unhandledRejection', (reason) => console.error('Demo services: unhandled rejection', reason));

main().catch((error: unknown) => {
  console.error('Demo services could not start:', error);
  process.exit(1);
});
