/*
 * Runs the platform adapter on Ionic's and Capacitor's real code, with no fakes, where no native
 * shell is present.
 */
import { TestBed } from '@angular/core/testing';

import { PlatformAdapter } from './platform-adapter';

describe('PlatformAdapter', () => {
  it('reports a browser as "web", not Android, once the page is ready', async () => {
    const platform = TestBed.inject(PlatformAdapter);

    await expect(platform.ready()).resolves.toBeUndefined();
    expect(platform.name()).toBe('web');
    expect(platform.isAndroid()).toBe(false);
  });
});
