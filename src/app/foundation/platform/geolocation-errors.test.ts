/*
 * Puts a table of errors through both checks. What counts is the `code` of an object: the same
 * text as the message of an `Error` or as a bare string matches neither, and null is answered with
 * false instead of throwing. A denied request is neither case.
 */
import { isLocationServicesOff, isPositionTimeout } from './geolocation-errors';

describe('position plugin errors', () => {
  it.each([
    {
      error: { code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' },
      off: true,
      timeout: false,
    },
    {
      error: { code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time.' },
      off: false,
      timeout: true,
    },
    {
      error: { code: 'OS-PLUG-GLOC-0009', message: 'Request to enable location was denied.' },
      off: false,
      timeout: false,
    },
    { error: new Error('OS-PLUG-GLOC-0007'), off: false, timeout: false },
    { error: null, off: false, timeout: false },
    { error: 'OS-PLUG-GLOC-0010', off: false, timeout: false },
  ])('reads $error as location off: $off, timeout: $timeout', ({ error, off, timeout }) => {
    expect(isLocationServicesOff(error)).toBe(off);
    expect(isPositionTimeout(error)).toBe(timeout);
  });
});
