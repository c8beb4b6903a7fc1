// One build of the work tree at a time: the build's settings file is shared, so writing it and
// building from it is done by one run (browser journeys, benchmarks) at a time.
import { mkdirSync, rmSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

import { root } from './processes.mjs';

const lock = resolve(root, 'dist/.e2e-build.lock');

/** Runs `work` while holding the build lock; a lock older than 3 minutes is taken as abandoned. */
export async function withBuildLock(work) {
  mkdirSync(resolve(root, 'dist'), { recursive: true });
  const deadline = Date.now() + 10 * 60 * 1000;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      try {
        if (Date.now() - statSync(lock).mtimeMs > 3 * 60 * 1000)
          rmSync(lock, { recursive: true, force: true });
      } catch {
        // gone meanwhile
      }
      if (Date.now() > deadline) throw new Error('Another build holds dist/.e2e-build.lock');
      await new Promise((r) => setTimeout(r, 1000));
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}
