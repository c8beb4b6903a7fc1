/*
 * Holds each drawing of `entry-icons` against the one of the same name in `ionicons/icons`, once
 * outer whitespace and the kind of quotes are evened out.
 */
import * as IONICONS from 'ionicons/icons';

import * as ENTRY_ICONS from './entry-icons';

describe('the first download’s icons', () => {
  it('are the drawings that ionicons/icons has under the same names', () => {
    const drawings = Object.entries(ENTRY_ICONS);
    expect(drawings.length).toBeGreaterThan(0);
    for (const [name, drawing] of drawings) {
      const known = (IONICONS as Record<string, string>)[name];
      expect(drawing.trim().replaceAll('"', "'"), name).toBe(known);
    }
  });
});
