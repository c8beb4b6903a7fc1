import { Injectable } from '@angular/core';

const LETTER_COLOURS: Readonly<Record<string, number>> = {
  a: 0x923f3f,
  b: 0x92593f,
  c: 0x92743f,
  d: 0x91923f,
  e: 0x72923f,
  f: 0x40923f,
  g: 0x3f9275,
  h: 0x3f8792,
  i: 0x3f6792,
  j: 0x3f4b92,
  k: 0x473f92,
  l: 0x5c3f92,
  m: 0x703f92,
  n: 0x8d3f92,
  o: 0x923f7c,
  p: 0x923f62,
  q: 0x923f4f,
  r: 0x6b443d,
  s: 0x636b3d,
  t: 0x416b3d,
  u: 0x3d6b62,
  v: 0x3d576b,
  w: 0x3d446b,
  x: 0x4c3d6b,
  y: 0x653d6b,
  z: 0x4e2d2d,
};
const OTHER_COLOUR = 0x444444;
const COLOUR_RANGE = 0x1000000;

/** The background colour of a text avatar, derived from the texts it shows. */
@Injectable({ providedIn: 'root' })
export class ColorGenerator {
  /**
   * The colour of the first letter of `text`, darkened by twice the product of the two lengths,
   * as "#rrggbb". The result stays within the 24-bit range, so very long texts wrap round instead
   * of producing a malformed colour.
   */
  getHexColor(text = '', subtext = ''): string {
    const base = LETTER_COLOURS[text.charAt(0).toLowerCase()] ?? OTHER_COLOUR;
    const value = base - text.length * subtext.length * 2;
    const wrapped = ((value % COLOUR_RANGE) + COLOUR_RANGE) % COLOUR_RANGE;
    return '#' + wrapped.toString(16).padStart(6, '0').slice(-6);
  }
}
