// Writes the application's own pictures into src/assets/images: the SVG drawings as they are, the
// landscape pictures rendered to JPEG and the installed app's icons to PNG in a headless Chromium.
// Run: npm run art
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { logos } from './logos.mjs';
import { markers, medal, transports, user } from './icons.mjs';
import { otherApps } from './other-apps.mjs';

/**
 * Both paths hang on the script's own location, so the output lands in the same folder whatever
 * directory the command is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '../../src/assets/images');

/**
 * `name` may carry subfolders, as in `icons/walk.svg`: they are created first, since writing into
 * a missing folder fails. An existing file is overwritten.
 */
function write(name, text) {
  const file = join(out, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  console.log(`${name}  ${Buffer.byteLength(text)} bytes`);
}

/**
 * Keys are paths below `out`. The keys of `logos` are used as they stand, while `walk` becomes
 * `icons/walk.svg` and `flag-start` becomes `markers/flag-start.svg`. On equal keys the later
 * entry wins.
 */
const drawings = {
  ...logos,
  ...Object.fromEntries(Object.entries(transports).map(([name, text]) => [`icons/${name}.svg`, text])),
  ...Object.fromEntries(Object.entries(markers).map(([name, text]) => [`markers/${name}.svg`, text])),
  'medal.svg': medal,
  'icons/medal.svg': medal,
  'default/user.svg': user,
  ...Object.fromEntries(Object.entries(otherApps).map(([name, text]) => [`other-apps/${name}`, text])),
};

for (const [name, text] of Object.entries(drawings)) write(name, text);

// landscape pictures: drawn as SVG, photographed as JPEG
const { chromium } = await import('playwright-core');
/**
 * Loaded only here, after the SVG files are written, so a missing browser stops the rendered
 * pictures but not the drawings.
 */
const { findBrowser } = await import('../find-browser.mjs');
const { slides } = await import('./landscapes.mjs');
const browser = await chromium.launch({
  executablePath: findBrowser(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
// The `finally` closes the browser even when a picture fails, so no Chromium process is left
// running.
try {
  const { appIcons } = await import('./app-icons.mjs');
  for (const [name, { svg, size, clear }] of Object.entries(appIcons)) {
    // At a scale factor of 1 a CSS pixel is one file pixel: size 192 gives a PNG of 192 by 192.
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    // Without `margin:0` the body's default margin would push the drawing down and right, and the
    // clip would cut it off.
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    const file = join(out, name);
    mkdirSync(dirname(file), { recursive: true });
    // `omitBackground` drops the page's white ground, which would otherwise fill the clear icons.
    const png = await page.screenshot({
      type: 'png',
      omitBackground: clear,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    writeFileSync(file, png);
    console.log(`${name}  ${png.length} bytes`);
    await page.close();
  }
  for (const [name, { svg, width, height }] of Object.entries(slides)) {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    const file = join(out, name);
    mkdirSync(dirname(file), { recursive: true });
    // JPEG has no transparency, so unlike the icons there is no clear ground to ask for.
    const jpeg = await page.screenshot({ type: 'jpeg', quality: 75, clip: { x: 0, y: 0, width, height } });
    writeFileSync(file, jpeg);
    console.log(`${name}  ${jpeg.length} bytes`);
    await page.close();
  }
} finally {
  await browser.close();
}
