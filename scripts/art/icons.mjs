// Transport glyphs (24 by 24, one umber colour, transparent ground), the map markers (40 by 40 pins with
// the tip at the middle of the bottom edge), the credential medal and the neutral avatar.
import { C, shell } from './emblem.mjs';

/**
 * `size` sets both the viewBox and the drawn size, so one unit of `body` is one pixel at natural
 * size. `label` goes into the attribute unescaped and must hold no quotes, `&` or `<`; `extra`
 * lands inside the opening tag and needs its own leading space.
 */
const svg = (size, body, label, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}" role="img" aria-label="${label}"${extra}>${body}</svg>\n`;

/**
 * Shared attributes of stroked paths. `fill="none"` is needed because SVG fills a path black by
 * default; the stroke width is left to each path.
 */
const line = `fill="none" stroke="${C.umber}" stroke-linecap="round" stroke-linejoin="round"`;
const glyph = (body, label) => svg(24, body, label);

/**
 * The keys become file names under `icons/` in build.mjs, so renaming one renames its picture.
 * Windows and lamps are holes cut by the `evenodd` rule, which lets the ground show through.
 * `walk` is also taken apart for the walker marker below and has to keep to `C.umber` as its only
 * colour to be recoloured there.
 */
export const transports = {
  // a pilgrim with pack and staff
  walk: glyph(
    `<circle cx="12.6" cy="3.6" r="2.1" fill="${C.umber}"/>` +
      `<path fill="${C.umber}" d="M8.3 8.4a1.4 1.4 0 0 1 1.7-1l1.2.3-1.5 5.6-1.5-.4a1 1 0 0 1-.7-1.2z"/>` +
      `<path ${line} stroke-width="2.2" d="M12.2 7.6l-1.2 5.6M11 13.2l2.6 3.6.1 4.6M11 13.2l-1.6 3.8-2.6 3.8M12.1 8.8l2.3 2.6 2.4.6"/>` +
      `<path ${line} stroke-width="1.5" d="M17.6 7.2l.9 14.6"/>`,
    'walk',
  ),
  bicycle: glyph(
    `<path ${line} stroke-width="1.6" d="M5.5 16.5L9.4 10H16M9.4 10l2.3 6.5L16 10M5.5 16.5h6.2M16 10l2.5 6.5M14.8 7.4l1.2 2.6M13.8 7.2h2.6M9.4 10L8.9 8.5M7.6 8.3h2.8"/>` +
      `<circle cx="5.5" cy="16.5" r="4" ${line} stroke-width="1.7"/><circle cx="18.5" cy="16.5" r="4" ${line} stroke-width="1.7"/>`,
    'bicycle',
  ),
  car: glyph(
    `<path fill="${C.umber}" fill-rule="evenodd" d="M2 15.6v-3c0-.5.4-1 .9-1.1l2.3-.5 2.4-3.7c.3-.5.8-.8 1.4-.8h6.3c.5 0 1 .2 1.3.6l2.9 3.6 1.7.3c.5.1.8.5.8 1v3.6h-1.9a3 3 0 0 0-6 0H9.8a3 3 0 0 0-6 0zM8.6 8.7L6.8 11.4h4.6V8.7zm4.4 0v2.7h4.7l-2.2-2.7z"/>` +
      `<circle cx="6.8" cy="16" r="2.2" fill="${C.umber}"/><circle cx="17.2" cy="16" r="2.2" fill="${C.umber}"/>`,
    'car',
  ),
  bus: glyph(
    `<path fill="${C.umber}" fill-rule="evenodd" d="M4 4h15.5a2.5 2.5 0 0 1 2.5 2.5v9.6h-1.8a3 3 0 0 0-6 0H9.8a3 3 0 0 0-6 0H2V6a2 2 0 0 1 2-2zm.2 2.4v4.2h3.6V6.4zm5.2 0v4.2h3.6V6.4zm5.2 0v4.2h5.2V8.2c0-1-.8-1.8-1.8-1.8z"/>` +
      `<circle cx="6.8" cy="16.4" r="2.1" fill="${C.umber}"/><circle cx="17.2" cy="16.4" r="2.1" fill="${C.umber}"/>` +
      `<path ${line} stroke-width="1.4" d="M2.5 20.5h19"/>`,
    'bus',
  ),
  // a regional train seen from the front
  public: glyph(
    `<path fill="${C.umber}" fill-rule="evenodd" d="M8 2.5h8A3.5 3.5 0 0 1 19.5 6v9a2.5 2.5 0 0 1-2.5 2.5H7A2.5 2.5 0 0 1 4.5 15V6A3.5 3.5 0 0 1 8 2.5zm-1 3.2a1 1 0 0 0-1 1V10a1 1 0 0 0 1 1h10a1 1 0 0 0 1-1V6.7a1 1 0 0 0-1-1zm1.3 7.3a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6zm7.4 0a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6z"/>` +
      `<path ${line} stroke-width="1.8" d="M8 18.5l-2.6 3.5M16 18.5l2.6 3.5M7 20.6h10"/>`,
    'public transport',
  ),
  horse: glyph(
    `<path fill="${C.umber}" d="M6.5 8.6C9 8.1 12 8.5 14.6 8.3 15.9 7.2 16.9 5 18.2 3.4L18.5 1.6 19.4 3.1C20.2 3.6 20.8 4.6 21.4 5.8L22.6 8C22.9 8.7 22.4 9.4 21.6 9.3L20.2 9C19.6 8.8 19.1 8.3 18.8 7.8 18.1 9 17.7 10.3 17.6 11.6 17.4 13.4 16.4 14.4 14.8 14.4H8.6C6.3 14.4 5 13 5 11.2 5 9.8 5.6 8.9 6.5 8.6z"/>` +
      `<path ${line} stroke-width="1.6" d="M16.6 13.4l.6 4-.3 3.8M14.6 14l-.4 3.5 1.1 3.5M7.4 13.8c.2 1.7.5 3-.2 4.2l-.4 3.2M9.6 14l.6 3.4-.8 3.8M5.7 9.4c-2 .4-2.7 2.8-2.3 6.4"/>`,
    'horse',
  ),
  wheelchair: glyph(
    `<circle cx="11" cy="3.6" r="2.1" fill="${C.umber}"/>` +
      `<path ${line} stroke-width="2" d="M10.5 7v5.6h5.4l2.3 5.8h2.2M10.5 9.4h4.6"/>` +
      `<path ${line} stroke-width="1.8" d="M7.2 11.4a5.3 5.3 0 1 0 8.3 6.8"/>`,
    'wheelchair',
  ),
};

// ---- map markers -------------------------------------------------------------------------------

const PIN = 'M20 38.8C17.5 35.6 8 25.6 8 15.5a12 12 0 0 1 24 0c0 10.1-9.5 20.1-12 23.3z';

/**
 * `inner` comes after the drop and so is painted over it. The drop's head is a circle of radius 12
 * around (20, 15.5), the point to centre a glyph on. Its tip is at y 38.8, and half of the 2 wide
 * outline brings it to about 39.8, just inside the box of 40.
 */
function pin(fill, inner, label) {
  return svg(
    40,
    `<path d="${PIN}" fill="${fill}" stroke="#fffaf0" stroke-width="2" stroke-linejoin="round"/>` + inner,
    label,
  );
}

/**
 * Reuses the walk glyph without its wrapper: the pattern removes the text up to the first `>`,
 * which is the opening tag, and the closing tag with its newline; the `g` flag is needed for both
 * to go. Scaled by .8 the 24 box is 19.2 wide and runs from x 10.4 to 29.6, centred on the pin's
 * 20. Umber turns to parchment to stand out on the sage pin.
 */
const walkerGlyph = `<g transform="translate(10.4 5.6) scale(.8)">${transports.walk.replace(/^.*?>|<\/svg>\s*$/g, '').replaceAll(C.umber, C.parchment)}</g>`;

/**
 * One outline for the plain and the chequered flag. It starts at x 16.3, while the pole, 1.8 wide
 * around 15.5, ends at 16.4, so no gap shows between them.
 */
const CLOTH = 'M16.3 8.2c2.6-1.2 4.6 1 7.6-.1.3-.1.6.1.6.4v7.3c0 .2-.1.4-.3.5-3 1.2-5-1-7.9.2z';

/**
 * `cloth` is a fill colour. The end flag can't use this function, as its cloth is several shapes,
 * so it draws the same pole itself.
 */
function flagGlyph(cloth) {
  return (
    `<path d="M15.5 7.6v16" stroke="${C.parchment}" stroke-width="1.8" stroke-linecap="round"/>` +
    `<path d="${CLOTH}" fill="${cloth}"/>`
  );
}

// a chequered finish flag: the cloth in parchment with umber squares clipped to it
const finishCloth =
  `<clipPath id="f"><path d="${CLOTH}"/></clipPath><path d="${CLOTH}" fill="${C.parchment}"/>` +
  `<path clip-path="url(#f)" fill="${C.umber}" d="M19.05 6h2.75v4.2h-2.75zm-2.75 4.2h2.75V13H16.3zm5.5 0h2.9V13h-2.9zm-2.75 2.8h2.75v4h-2.75z"/>` +
  `<path d="${CLOTH}" fill="none" stroke="${C.parchment}" stroke-width=".8" stroke-linejoin="round"/>`;

/**
 * The disc shares its centre (20, 15.5) with the pin's head; at radius 7.2 it leaves a ring of the
 * pin's colour around it.
 */
const markGlyph =
  `<circle cx="20" cy="15.5" r="7.2" fill="${C.parchment}"/>` +
  (() => {
    // Five lobes share the default span of 18 to 162 degrees, 28.8 each, with four ribs between
    // them. The hinge sits below the disc's centre because the shell opens upwards from it.
    const s = shell(20, 19.2, 6.8, 5);
    return `<path d="${s.outline}" fill="${C.amber}"/><path d="${s.ribs}" stroke="${C.parchment}" stroke-width=".9" stroke-linecap="round"/>`;
  })();

export const markers = {
  walker: pin(C.sage, walkerGlyph, 'your position'),
  'flag-start': pin(C.sage, flagGlyph(C.amber), 'start'),
  'flag-end': pin(
    C.umber,
    `<path d="M15.5 7.6v16" stroke="${C.parchment}" stroke-width="1.8" stroke-linecap="round"/>${finishCloth}`,
    'end',
  ),
  mark: pin(C.amber, markGlyph, 'point of interest'),
};

// ---- credential medal --------------------------------------------------------------------------

function rosette(cx, cy, rOut, rIn, points) {
  // The corners alternate between the outer and the inner radius, so a rosette of 20 points has 40
  // corners, 9 degrees apart.
  let d = '';
  for (let k = 0; k < points * 2; k++) {
    const r = k % 2 ? rIn : rOut;
    // The quarter turn taken off puts the first corner at the top. For the medal, `k` 0 gives
    // `M24.0 1.0` and `k` 1, on the inner radius, `L27.2 3.7`.
    const a = (Math.PI * k) / points - Math.PI / 2;
    d += `${k ? 'L' : 'M'}${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}`;
  }
  return `${d}Z`;
}

/**
 * Kept in a constant because its outline and its ribs go into two separate paths of the medal,
 * filled and stroked in different colours.
 */
const medalShell = shell(24, 29.5, 11.5, 5);

/**
 * The order of the parts is the order of painting: rosette, disc, dashed ring, shell, ribs, and
 * last the foot, which covers the hinge at y 29.5. The outer radius of 23 plus half the outline
 * stays within the 24 from the centre to the edge.
 */
export const medal = svg(
  48,
  `<path d="${rosette(24, 24, 23, 20.6, 20)}" fill="${C.amber}" stroke="${C.amberDark}" stroke-width="1" stroke-linejoin="round"/>` +
    `<circle cx="24" cy="24" r="17" fill="${C.parchment}"/>` +
    `<circle cx="24" cy="24" r="14.6" fill="none" stroke="${C.umber}" stroke-width="1.4" stroke-dasharray="2.2 1.6"/>` +
    `<path d="${medalShell.outline}" fill="${C.umber}"/>` +
    `<path d="${medalShell.ribs}" stroke="${C.parchment}" stroke-width="1.2" stroke-linecap="round"/>` +
    `<path d="M20.5 28.6h7l1.8 3.4h-10.6z" fill="${C.umber}"/>`,
  'credential stamp',
);

// ---- neutral avatar ----------------------------------------------------------------------------

export const user = svg(
  64,
  `<clipPath id="u"><circle cx="32" cy="32" r="32"/></clipPath>` +
    `<circle cx="32" cy="32" r="32" fill="#e8dfcd"/>` +
    `<g clip-path="url(#u)" fill="#a99c84"><circle cx="32" cy="25" r="11.5"/><path d="M9 64c0-13 10-23 23-23s23 10 23 23z"/></g>`,
  'user',
);
