// The first download's JavaScript as the benchmark counts it (bench/run.mjs): the entry, its static
// imports and the first screen's code it preloads, gzip; the raw initial bundle as the builder's
// budget counts it; and where those bytes come from. Run on its own, it prints these figures for a
// build without running the benchmark:
//
//   node bench/bundle.mjs <output folder of a build made with --stats-json> [--modules N]
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { compressedSize } from '../scripts/serve-static.mjs';

export const browserDirectory = (output) =>
  existsSync(join(output, 'browser/index.html')) ? join(output, 'browser') : output;

/** The scripts of the first download: the entry's scripts, the code it asks for as it starts, and everything they import statically. */
export function initialScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const queue = [
    ...[...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]),
    ...[...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)].map((match) => match[1]),
    // The first screen's deferred code, which the entry asks for as it starts.
    ...(html
      .match(/<meta name="first-screen-code" content="([^"]*)"/)?.[1]
      .split(' ')
      .filter(Boolean) ?? []),
  ];
  const found = new Set();
  while (queue.length > 0) {
    const name = queue.pop();
    if (found.has(name) || !existsSync(join(dir, name))) continue;
    found.add(name);
    const code = readFileSync(join(dir, name), 'utf8');
    // Static imports and re-exports; dynamic imports ("import(") are left out.
    for (const match of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([\w.-]+\.js)["']/g))
      queue.push(match[1]);
  }
  const files = [...found].map((name) => ({
    name,
    gzip: compressedSize(join(dir, name)),
    raw: statSync(join(dir, name)).size,
  }));
  return { files, gzip: files.reduce((sum, file) => sum + file.gzip, 0), raw: rawInitial(dir, html) };
}

/**
 * The raw initial bundle as the builder's budget counts it: the page's scripts and style sheets
 * with everything they import statically (not the code the entry asks for later).
 */
function rawInitial(dir, html) {
  const queue = [
    ...[...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]),
    ...[...html.matchAll(/<link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+\.(?:js|css))"/g)].map(
      (match) => match[1],
    ),
  ];
  const found = new Set();
  while (queue.length > 0) {
    const name = queue.pop();
    if (found.has(name) || !existsSync(join(dir, name))) continue;
    found.add(name);
    if (!name.endsWith('.js')) continue;
    const code = readFileSync(join(dir, name), 'utf8');
    for (const match of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([\w.-]+\.js)["']/g))
      queue.push(match[1]);
  }
  return [...found].reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

/** Where the first download's bytes come from (minified bytes by package or app folder), from the build's statistics. */
export function initialSources(output, initialNames) {
  const statsFile = join(output, 'stats.json');
  if (!existsSync(statsFile)) return [];
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const bySource = new Map();
  for (const [file, entry] of Object.entries(stats.outputs ?? {})) {
    if (!initialNames.has(file.split('/').pop())) continue;
    for (const [input, { bytesInOutput }] of Object.entries(entry.inputs ?? {})) {
      const source =
        input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ??
        input.match(/^(src\/app\/[^/]+(?:\/[^/]+)?)\//)?.[1] ??
        input.split('/').slice(0, 2).join('/');
      bySource.set(source, (bySource.get(source) ?? 0) + bytesInOutput);
    }
  }
  return [...bySource.entries()].sort((a, b) => b[1] - a[1]).map(([source, bytes]) => ({ source, bytes }));
}

/** The largest modules of the first download (minified bytes), from the build's statistics. */
function initialModules(output, initialNames) {
  const statsFile = join(output, 'stats.json');
  if (!existsSync(statsFile)) return [];
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  return Object.entries(stats.outputs ?? {})
    .filter(([file]) => initialNames.has(file.split('/').pop()))
    .flatMap(([file, entry]) =>
      Object.entries(entry.inputs ?? {}).map(([input, { bytesInOutput }]) => ({
        file: file.split('/').pop(),
        input,
        bytes: bytesInOutput,
      })),
    )
    .sort((a, b) => b.bytes - a.bytes);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { modules: { type: 'string' } },
  });
  const output = resolve(positionals[0] ?? 'dist/app');
  const initial = initialScripts(browserDirectory(output));
  const names = new Set(initial.files.map((file) => file.name));
  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  console.log(`initial JavaScript, gzip: ${(initial.gzip / 1024).toFixed(1)} KiB`);
  console.log(`raw initial bundle:       ${kB(initial.raw)}`);
  for (const file of initial.files.sort((a, b) => b.gzip - a.gzip))
    console.log(
      `  ${file.name.padEnd(24)} ${kB(file.raw).padStart(9)} ${(file.gzip / 1024).toFixed(1).padStart(7)} KiB gzip`,
    );
  console.log('by source (minified):');
  for (const { source, bytes } of initialSources(output, names))
    console.log(`  ${source.padEnd(40)} ${kB(bytes).padStart(9)}`);
  const count = Number(values.modules ?? 0);
  if (count > 0) {
    console.log('largest modules:');
    for (const { file, input, bytes } of initialModules(output, names).slice(0, count))
      console.log(`  ${kB(bytes).padStart(9)}  ${file.padEnd(24)} ${input}`);
  }
}
