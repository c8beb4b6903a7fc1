// npm start: builds the app for the demo services, starts the demo services and serves the app.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { buildApp, root, startDemo, stopAll } from './processes.mjs';
import { serveStatic } from './serve-static.mjs';

const demo = JSON.parse(readFileSync(resolve(root, 'config/demo.json'), 'utf8'));
const demoPort = Number(process.env.DEMO_PORT ?? demo.port);
const appPort = Number(process.env.APP_PORT ?? demo.appPort);

// Awaited before anything is started. The build gets the same `demoPort` that `startDemo` receives
// below, so DEMO_PORT changes both together.
await buildApp(['--configuration', process.env.BUILD_CONFIGURATION ?? 'production'], {
  settings: { port: demoPort },
});
/**
 * Filled as each server comes up and read by `stop` only when a signal arrives, so Ctrl+C between
 * the two starts passes on just the demo services.
 */
const running = [];
const stop = async () => {
  await stopAll(running);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
running.push(await startDemo(demoPort));
// `serveStatic` resolves once it is listening, so the addresses below are printed only when the
// app can be opened.
running.push(await serveStatic(resolve(root, 'dist/app'), appPort));
console.log('');
console.log(
  `  The app:            http://localhost:${appPort}/  (use a phone-sized window or the device toolbar)`,
);
console.log(`  The demo services:  http://127.0.0.1:${demoPort}/`);
console.log('  Stop with Ctrl+C.');
