/*
 * Checks the colour arithmetic on fixed texts: the base colour of the first letter, minus twice
 * the product of both lengths, written as six hexadecimal digits.
 */
import { ColorGenerator } from './color-generator';

describe('ColorGenerator', () => {
  const generator = new ColorGenerator();

  // An empty subtext makes the product zero, so those rows show the base colour unchanged. "Á"
  // lowers to "á", which has no entry of its own and falls to #444444.
  it.each([
    ['a three-letter text beginning with a, no subtext', 'ana', '', '#923f3f'],
    ['the same text with a five-letter subtext (minus 3 × 5 × 2)', 'ana', 'belén', '#923f21'],
    ['an upper-case first letter, read as lower case', 'Zoe', '', '#4e2d2d'],
    ['a text beginning with a digit (#444444 minus 3 × 2 × 2)', '1ab', 'xy', '#444438'],
    ['a text beginning with an accented letter (#444444 minus 4 × 6 × 2)', 'Ádám', 'Kovács', '#444414'],
    ['an empty text', '', '', '#444444'],
    [
      'a subtraction that borrows from the green digits (minus 4 × 8 × 2)',
      'a'.repeat(4),
      'b'.repeat(8),
      '#923eff',
    ],
  ])('colours %s', (_case, text, subtext, colour) => {
    expect(generator.getHexColor(text, subtext)).toBe(colour);
  });

  it('keeps texts long enough to pass below zero within six hexadecimal digits', () => {
    // 0x923f3f − 5000 × 1000 × 2 is negative; it wraps round the 24-bit range.
    expect(generator.getHexColor('a'.repeat(5000), 'b'.repeat(1000))).toBe('#f9a8bf');
  });

  // The result has only five digits; without the padding it would not be a valid six-digit colour.
  it('pads small results with zeros on the left', () => {
    // 0x4e2d2d − 1000 × 2100 × 2 = 0xe16ed
    expect(generator.getHexColor('z'.repeat(1000), 'y'.repeat(2100))).toBe('#0e16ed');
  });
});
