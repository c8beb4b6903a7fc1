// Product logo, favicon mark and the light footer logo.
import { C, emblem } from './emblem.mjs';
import { letter } from './lettering.mjs';

const svg = (w, h, body, label) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" role="img" aria-label="${label}">${body}</svg>\n`;

const STROKE = 2.5;

/**
 * Needs one colour per word of the text. The returned width is scaled but leaves out the round
 * caps, which reach half a stroke beyond the letters.
 */
function wordmark(colours, x, y, scale) {
  const { words, width } = letter('Brenmark Trails');
  const paths = words.map((d, i) => `<path stroke="${colours[i]}" d="${d}"/>`).join('');
  const g = `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`;
  return { g, width: width * scale };
}

/**
 * The letters are 14 units high, so starting 7 * scale above 32 centres them on the 64-unit
 * emblem. pad, 2.1875 here, keeps the caps clear of the gap on the left and of the picture's edge
 * on the right.
 */
function horizontal(light) {
  const scale = 1.75;
  const pad = (STROKE / 2) * scale;
  const x = 64 + 14 + pad;
  const y = 32 - 7 * scale;
  const colours = light ? [C.parchment, '#f0b43c'] : [C.umber, C.amberDark];
  const { g, width } = wordmark(colours, x, y, scale);
  const w = Math.ceil(x + width + pad + 1);
  return svg(w, 64, `<g>${emblem({ light, id: light ? 'btl' : 'bt' })}</g>${g}`, 'Brenmark Trails');
}

export const logos = {
  'logo.svg': horizontal(false),
  'footer-logo.svg': horizontal(true),
  'logo-mark.svg': svg(64, 64, emblem(), 'Brenmark Trails'),
};
