// The icons of the installed web app (src/manifest.webmanifest): the emblem alone on a clear ground,
// and, for the launchers that cut their own shape out of an icon ("maskable"), the emblem inside the
// safe circle (the middle 80 %) on the amber of the app's header, which fills the whole square.
import { emblem } from './emblem.mjs';

/** The amber of the app's header (the theme's primary colour). */
export const HEADER_AMBER = '#a06700';

/** The emblem (drawn in a 64 by 64 box) at `scale` of a `size` square, centred, on `ground` (or clear). */
function icon(size, scale, ground) {
  const offset = (64 * (1 - scale)) / 2;
  const back = ground ? `<rect width="64" height="64" fill="${ground}"/>` : '';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="${size}" height="${size}">${back}` +
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${emblem({ id: 'app' })}</g></svg>`;
  return { svg, size, clear: !ground };
}

/** The icons by file name under src/assets/images/. */
export const appIcons = {
  'app-icons/icon-192.png': icon(192, 0.96),
  'app-icons/icon-512.png': icon(512, 0.96),
  // The emblem's rim is a circle 62 units across: at 0.7 it stays well inside the safe circle.
  'app-icons/maskable-192.png': icon(192, 0.7, HEADER_AMBER),
  'app-icons/maskable-512.png': icon(512, 0.7, HEADER_AMBER),
  // iOS rounds the corners of its home-screen icons itself and shows no transparency.
  'app-icons/apple-touch-icon.png': icon(180, 0.8, HEADER_AMBER),
};
