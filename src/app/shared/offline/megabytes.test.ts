/*
 * Checks how byte counts become megabyte texts: decimal units, a floor of 0.1, and "0" for nothing
 * or less.
 */
import { megabytes } from './megabytes';

describe('megabytes', () => {
  it.each<[number, string, string]>([
    [0, 'en', '0'],
    [-5, 'en', '0'],
    [1, 'en', '0.1'],
    [2_240_000, 'en', '2.2'],
    [2_240_000, 'de', '2,2'],
    [1_234_560_000, 'en', '1,234.6'],
  ])('%d bytes in %s: %s MB', (bytes, language, text) => {
    expect(megabytes(bytes, language)).toBe(text);
  });
});
