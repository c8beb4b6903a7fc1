/*
 * Checks that outside Android the accuracy adapter reports no request can be made, and that a
 * request still resolves without ever asking the browser for a position.
 */
import { TestBed } from '@angular/core/testing';

import { FakePlatformAdapter } from '../../../testing/platform/fake-platform-adapter';
import { LocationAccuracyAdapter } from './location-accuracy-adapter';
import { PlatformAdapter } from './platform-adapter';

describe('LocationAccuracyAdapter outside Android', () => {
  it.each(['web', 'ios'] as const)('on %s can make no request, and a request does nothing', async (name) => {
    const platform = new FakePlatformAdapter();
    platform.platformName = name;
    const getCurrentPosition = vi.fn();
    // Configurable, so that the `delete` at the end can take the fake off `navigator` again; on a
    // fixed property it would throw in module code.
    Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
    TestBed.configureTestingModule({ providers: [{ provide: PlatformAdapter, useValue: platform }] });
    const adapter = TestBed.inject(LocationAccuracyAdapter);

    await expect(adapter.canRequest()).resolves.toBe(false);
    await expect(adapter.requestHighAccuracy()).resolves.toBeUndefined();
    expect(getCurrentPosition).not.toHaveBeenCalled();
    delete (navigator as unknown as Record<string, unknown>)['geolocation'];
  });
});
