/*
 * Checks the cut and the small size around their limits of 32 and 40 characters, where one
 * character more changes the result.
 */
import { headerTitle } from './header-title';

describe('headerTitle', () => {
  const of = (length: number): string => 'abcdefghij'.repeat(5).slice(0, length);

  it.each([
    [32, of(32), false],
    [33, of(32) + '...', false],
    [40, of(32) + '...', false],
    [41, of(32) + '...', true],
  ])('a title of %i characters is shown as "%s", small: %s', (length, text, small) => {
    expect(headerTitle(of(length))).toEqual({ text, small });
  });

  it('counts a letter outside the basic plane as one character and never splits it', () => {
    // Each letter takes two UTF-16 units, so counting units would give 66 and set `small`.
    const title = '𝔅'.repeat(33);
    expect(headerTitle(title)).toEqual({ text: '𝔅'.repeat(32) + '...', small: false });
  });
});
