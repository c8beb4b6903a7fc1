import { TestBed } from '@angular/core/testing';

import { PreferencesAdapter } from './preferences-adapter';

describe('PreferencesAdapter', () => {
  it('keeps texts in the web store across instances and forgets removed keys', async () => {
    const adapter = TestBed.inject(PreferencesAdapter);
    await adapter.open();

    await adapter.set('session', '{"id":3}');
    expect(await new PreferencesAdapter().get('session')).toBe('{"id":3}');
    // Where Capacitor's own store keeps it on the web, so that stored sessions and tokens carry over.
    expect(localStorage.getItem('CapacitorStorage.session')).toBe('{"id":3}');
    await adapter.remove('session');
    expect(await adapter.get('session')).toBeNull();
  });
});
