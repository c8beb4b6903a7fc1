/*
 * Pins down which values count as a drawable point: the limits themselves pass, and 90.0001 or
 * -180.0001 do not.
 */
import { isDrawable } from './geo-point';

describe('isDrawable', () => {
  // An array is an object too, so [52, 9] fails only because it has no latitude.
  it.each([
    [{ latitude: 52.1, longitude: 9.3 }, true],
    [{ latitude: -90, longitude: 180 }, true],
    [{ latitude: 90, longitude: -180 }, true],
    [{ latitude: 90.0001, longitude: 0 }, false],
    [{ latitude: 0, longitude: -180.0001 }, false],
    [{ latitude: Number.NaN, longitude: 0 }, false],
    [{ latitude: 0, longitude: Number.POSITIVE_INFINITY }, false],
    [{ latitude: '52', longitude: '9' }, false],
    [{ latitude: 52 }, false],
    [null, false],
    [undefined, false],
    [[52, 9], false],
  ])('%o: %s', (point, drawable) => {
    expect(isDrawable(point)).toBe(drawable);
  });
});
