// The language flags of the media host, drawn as PNG pictures (3:2) for the languages the app ships.

import { createImage, encodePng, type RgbaImage } from './png';
import { fillCircle, fillLine, fillPolygon, fillRect, hex, type Rgba } from './raster';

/**
 * Every flag is drawn at 96 × 64 pixels. The flag functions mix fractions of W and H with plain
 * pixel offsets, so a new size also means revising those offsets.
 */
const W = 96;
const H = 64;

/**
 * Splits the width (`vertical`) or the height among the colours by weight, in equal shares without
 * weights. `weights` needs one number per colour. With [2, 3] across 96 pixels the bands are 38.4
 * and 57.6 wide.
 */
function stripes(image: RgbaImage, colours: Rgba[], vertical: boolean, weights?: number[]): void {
  const parts = weights ?? colours.map(() => 1);
  const total = parts.reduce((a, b) => a + b, 0);
  let at = 0;
  colours.forEach((colour, i) => {
    const size = ((vertical ? W : H) * parts[i]) / total;
    // Each band reaches one pixel into the next, which then paints over it; the last one is cut
    // off at the picture's edge.
    if (vertical) fillRect(image, at, 0, size + 1, H, colour);
    else fillRect(image, 0, at, W, size + 1, colour);
    at += size;
  });
}

function nordicCross(image: RgbaImage, field: Rgba, border: Rgba, cross: Rgba): void {
  fillRect(image, 0, 0, W, H, field);
  const cx = (W * 7) / 22;
  // Both border bars go down before the inner bars. Finishing one arm first would let the other
  // arm's border cut across it. Widths of 16 and 8 leave 4 pixels of border on each side.
  fillRect(image, cx - 8, 0, 16, H, border);
  fillRect(image, 0, H / 2 - 8, W, 16, border);
  fillRect(image, cx - 4, 0, 8, H, cross);
  fillRect(image, 0, H / 2 - 4, W, 8, cross);
}

function unitedKingdom(image: RgbaImage): void {
  const blue = hex('#012169');
  const white = hex('#ffffff');
  const red = hex('#c8102e');
  fillRect(image, 0, 0, W, H, blue);
  fillLine(image, 0, 0, W, H, 13, white);
  fillLine(image, W, 0, 0, H, 13, white);
  // The red diagonals are offset from the middle of the white ones, turning round the flag.
  fillLine(image, 0, 2, W / 2, H / 2 + 2, 4, red);
  fillLine(image, W / 2, H / 2 - 2, W, H - 2, 4, red);
  fillLine(image, W, 2, W / 2 + 3, H / 2, 4, red);
  fillLine(image, W / 2 - 3, H / 2, 0, H - 2, 4, red);
  // The upright cross comes last and covers the middle, where the halves of the red diagonals end.
  // Its white shows 4 pixels beyond the red on each side.
  fillRect(image, W / 2 - 10, 0, 20, H, white);
  fillRect(image, 0, H / 2 - 10, W, 20, white);
  fillRect(image, W / 2 - 6, 0, 12, H, red);
  fillRect(image, 0, H / 2 - 6, W, 12, red);
}

function portugal(image: RgbaImage): void {
  stripes(image, [hex('#006600'), hex('#ff0000')], true, [2, 3]);
  const cx = (W * 2) / 5;
  fillCircle(image, cx, H / 2, 15, hex('#ffcc00'));
  fillCircle(image, cx, H / 2, 11, hex('#ff0000'));
  fillRect(image, cx - 7, H / 2 - 9, 14, 16, hex('#ffffff'));
  fillPolygon(
    image,
    [
      [cx - 7, H / 2 + 7],
      [cx + 7, H / 2 + 7],
      [cx, H / 2 + 12],
    ],
    hex('#ffffff'),
  );
  fillRect(image, cx - 2, H / 2 - 5, 4, 4, hex('#003399'));
  fillRect(image, cx - 2, H / 2 + 2, 4, 4, hex('#003399'));
}

function slovakia(image: RgbaImage): void {
  stripes(image, [hex('#ffffff'), hex('#0b4ea2'), hex('#ee1c25')], false);
  const x = 22;
  const y = 14;
  const shield: [number, number][] = [
    [x, y],
    [x + 24, y],
    [x + 24, y + 22],
    [x + 12, y + 36],
    [x, y + 22],
  ];
  fillPolygon(image, shield, hex('#ffffff'));
  // Pulls each corner 2 pixels inwards, leaving a white rim: (22, 14) becomes (24, 16), and the
  // tip (34, 50) keeps its x and becomes (34, 48).
  fillPolygon(
    image,
    shield.map(([px, py]) => [px + (px < x + 12 ? 2 : px > x + 12 ? -2 : 0), py + (py === y ? 2 : -2)]),
    hex('#ee1c25'),
  );
  fillCircle(image, x + 12, y + 27, 5, hex('#0b4ea2'));
  // The upright runs down to row 38 and the circle starts at row 36, so the cross has to be drawn
  // after the circle.
  fillRect(image, x + 11, y + 5, 3, 20, hex('#ffffff'));
  fillRect(image, x + 6, y + 9, 13, 3, hex('#ffffff'));
  fillRect(image, x + 4, y + 15, 17, 3, hex('#ffffff'));
}

const DRAW: Record<string, (image: RgbaImage) => void> = {
  en: unitedKingdom,
  es: (image) => stripes(image, [hex('#aa151b'), hex('#f1bf00'), hex('#aa151b')], false, [1, 2, 1]),
  de: (image) => stripes(image, [hex('#000000'), hex('#dd0000'), hex('#ffce00')], false),
  fr: (image) => stripes(image, [hex('#0055a4'), hex('#ffffff'), hex('#ef4135')], true),
  it: (image) => stripes(image, [hex('#009246'), hex('#ffffff'), hex('#ce2b37')], true),
  pt: portugal,
  hu: (image) => stripes(image, [hex('#ce2939'), hex('#ffffff'), hex('#477050')], false),
  nn: (image) => nordicCross(image, hex('#ba0c2f'), hex('#ffffff'), hex('#00205b')),
  no: (image) => nordicCross(image, hex('#ba0c2f'), hex('#ffffff'), hex('#00205b')),
  ro: (image) => stripes(image, [hex('#002b7f'), hex('#fcd116'), hex('#ce1126')], true),
  sk: slovakia,
};

/**
 * Taken from the table's keys, so a language added to DRAW is also announced in the media store.
 */
export const FLAG_CODES = Object.keys(DRAW);

/** The flag of a language as a PNG file, or undefined for a language without a flag. */
export function drawFlag(code: string): Buffer | undefined {
  const draw = DRAW[code];
  if (!draw) return undefined;
  const image = createImage(W, H, [255, 255, 255, 255]);
  draw(image);
  return encodePng(image);
}
