// Helpers to run the build and the demo services as child processes and to stop them again.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { builtPageFolder, outputPathOf, preloadFirstScreen } from './first-screen-preload.mjs';
import { rehashWorkerManifest } from './worker-manifest.mjs';
import { settingsNameFor, writeSettings } from './write-settings.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => resolve(root, 'node_modules/.bin', name);

/** Runs a command to its end; rejects when it exits with another code than 0. */
export function run(command, args, options = {}) {
  return new Promise((ok, fail) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', fail);
    child.on('exit', (code, signal) =>
      code === 0 ? ok() : fail(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`)),
    );
  });
}

/**
 * Runs the Angular command line. Production builds merge the small chunks that code splitting
 * leaves (NG_BUILD_OPTIMIZE_CHUNKS): on a phone's network, each file costs a round trip, and the
 * first screen's code came in some fifty files. An explicit NG_BUILD_OPTIMIZE_CHUNKS=0 turns it off.
 */
export const ng = (args, options = {}) =>
  run(bin('ng'), args, {
    ...options,
    env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env, ...options.env },
  });

/**
 * Builds the app: its deployment settings written into a folder of its own (see write-settings.mjs;
 * `settings.port` is the demo services' port, when they are used), `ng build` with `args` reading
 * them from there, then the first page made to ask at once for the first screen's deferred code
 * (see first-screen-preload.mjs), and the service worker's manifest told of the page's new content
 * (see worker-manifest.mjs). Builds into different output folders can run side by side.
 * Resolves to what `writeSettings` wrote.
 */
export async function buildApp(args, { settings = {}, ...options } = {}) {
  const written = writeSettings({ ...settings, name: settingsNameFor(outputPathOf(args)) });
  await ng(['build', `--ts-config=${written.tsConfig}`, `--index=${written.index}`, ...args], options);
  const folder = builtPageFolder(root, args);
  preloadFirstScreen(folder);
  rehashWorkerManifest(folder);
  return written;
}

/** A free TCP port on the loopback interface. */
export function freePort() {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => ok(port));
    });
  });
}

/** Starts the demo services on `port` (with the environment variables `env` besides); resolves once they answer. */
export async function startDemo(port, { quiet = false, env = {} } = {}) {
  const child = spawn(bin('tsx'), ['demo/src/main.ts', '--port', String(port)], {
    cwd: root,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, ...env, DEMO_PORT: String(port) },
  });
  let exited = false;
  child.on('exit', () => (exited = true));
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    if (exited) throw new Error('The demo services stopped while starting');
    try {
      const res = await fetch(`http://127.0.0.1:${port}/`);
      if (res.status > 0) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error('The demo services did not start within 30 s');
}

/** Stops child processes and servers, ignoring those already gone. */
export async function stopAll(items) {
  for (const item of items.reverse()) {
    try {
      if (item && typeof item.kill === 'function') item.kill('SIGTERM');
      else if (item && typeof item.close === 'function') await new Promise((r) => item.close(() => r()));
    } catch {
      // already stopped
    }
  }
}
