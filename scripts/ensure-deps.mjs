// Installs the project's dependencies when node_modules is missing or older than the lock file.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const lock = resolve(root, 'package-lock.json');
const stamp = resolve(root, 'node_modules/.install-stamp');

/**
 * The lock file's content decides, not its date: the stamp holds the hash from the last install,
 * so a touched but unchanged lock file installs nothing.
 */
const wanted = createHash('sha256').update(readFileSync(lock)).digest('hex');
const have = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';

if (wanted !== have || !existsSync(resolve(root, 'node_modules/@angular/core'))) {
  console.log('Installing dependencies (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  // Written last because `npm ci` deletes node_modules, stamp included; when it fails, execSync
  // throws first and the next run installs again.
  writeFileSync(stamp, wanted + '\n');
}
