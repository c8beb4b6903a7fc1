// Store icons of the partnership's apps for other routes: rounded squares with a small landscape each.
import { ribbon } from './curves.mjs';
import { C, shell } from './emblem.mjs';

/**
 * The id names the clip path that rounds the corners, so each tile needs its own in case several
 * are placed inline in one page. Shapes may run past the 64-unit square, since the clip cuts them
 * off.
 */
const tile = (id, label, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64" role="img" aria-label="${label}">` +
  `<clipPath id="${id}"><rect width="64" height="64" rx="14"/></clipPath><g clip-path="url(#${id})">${body}</g></svg>\n`;

/**
 * Each entry is [x, s], with s falling back to 1, and all trees share one path. For [15, 1.3] with
 * h 16 and base 58 the tree is 20.8 tall, its tip at y 37.2 and its foot reaching from about x 7.7
 * to 22.7.
 */
function spruces(xs, base, h, fill) {
  return `<path fill="${fill}" d="${xs
    .map(([x, s = 1]) => {
      const w = 3.4 * s;
      const t = h * s;
      return `M${x} ${base - t}l${w} ${t * 0.45}h${-w * 0.45}l${w * 1.2} ${t * 0.55}H${x - w * 1.65}l${w * 1.2} ${-t * 0.55}h${-w * 0.45}z`;
    })
    .join('')}"/>`;
}

const brenmark = shell(32, 44, 22);

/**
 * The two banks are paired from the far end to the front and widen from 1.2 to 13 units. They end
 * at y 65, one unit below the tile, so no gap shows at the lower edge.
 */
const RIVER = ribbon(
  [
    [39.4, 29],
    [33.5, 34],
    [35.5, 40.5],
    [27, 46.5],
    [19.5, 55],
    [16, 65],
  ],
  [
    [40.6, 29],
    [37.5, 34.2],
    [40.8, 40.2],
    [34, 48],
    [29.5, 56.5],
    [29, 65],
  ],
);

/**
 * Within a tile later shapes cover earlier ones, so sky and far hills come first. In the Harz tile
 * the last strip, from y 56, hides the feet of the spruces at 58.
 */
export const otherApps = {
  // open, rolling uplands with a lone tree and a path over the ridge
  'rhoen-way.svg': tile(
    'r',
    'Rhön Way',
    '<rect width="64" height="64" fill="#d7e6d6"/><circle cx="45" cy="19" r="7" fill="#f2bd4f"/>' +
      '<path fill="#8fb08a" d="M0 37c10-9 22-10 34-4s22 2 30-2v33H0z"/>' +
      '<path fill="#5d7f62" d="M0 47c12-7 26-7 38-2s19 2 26 0v19H0z"/>' +
      '<path fill="none" stroke="#f5ead2" stroke-width="2.4" stroke-linecap="round" d="M21 64c2-6 9-9 13-13s8-7 14-8"/>' +
      '<path fill="#3f5a45" d="M15.5 37.5h1.4v6h-1.4z"/><circle cx="16.2" cy="34.2" r="4.6" fill="#3f5a45"/>',
  ),
  // a dark spruce ridge under a high rounded summit
  'harz-way.svg': tile(
    'h',
    'Harz Way',
    '<rect width="64" height="64" fill="#dfe8ec"/>' +
      '<path fill="#8ea7b0" d="M0 42l14-14 8 5 12-17 14 15 16-8v41H0z"/>' +
      '<path fill="#4b6a6c" d="M0 50c8-6 18-9 30-6s22-1 34-7v27H0z"/>' +
      spruces(
        [
          [8, 1],
          [15, 1.3],
          [23, 1],
          [44, 1.2],
          [52, 1.5],
          [59, 1],
        ],
        58,
        16,
        '#223a38',
      ) +
      '<path fill="#223a38" d="M0 56h64v8H0z"/>',
  ),
  // a river winding out of a green valley
  'weser-way.svg': tile(
    'w',
    'Weser Way',
    '<rect width="64" height="64" fill="#d9e9ef"/>' +
      '<path fill="#7fa078" d="M0 30c12-6 24-4 34-1s20 2 30-3v38H0z"/>' +
      `<path fill="#3d7ea3" d="${RIVER}"/>` +
      '<path fill="none" stroke="#bfe0ec" stroke-width="1.6" stroke-linecap="round" d="M38.4 39.6c.1 1.8-1.2 3.2-3.6 4.6M25.4 55.5c.8-2.2 2.4-3.8 4.6-5"/>' +
      '<path fill="#557a55" d="M0 44c6-2 12 0 14 5s-2 10-6 15H0zM64 40c-7 0-11 5-10 11s4 9 10 13z"/>',
  ),
  // this build's own partnership (not shown in the list of other apps)
  'brenmark-trails.svg': tile(
    'b',
    'Brenmark Trails',
    `<rect width="64" height="64" fill="${C.amber}"/>` +
      `<path fill="${C.sage}" d="M0 46c12-6 22-3 32 1s20 2 32-1v18H0z"/>` +
      `<path fill="${C.parchment}" d="${brenmark.outline}"/>` +
      `<path fill="none" stroke="${C.amberDark}" stroke-width="1.6" stroke-linecap="round" d="${brenmark.ribs}"/>` +
      `<path fill="${C.parchment}" d="M28.2 42.6h7.6l3.8 6.6H24.4z"/>`,
  ),
};
