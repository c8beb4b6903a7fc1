/*
 * Runs the adapter through the plugin's web implementation against a fake put in place of
 * `navigator.geolocation`. The fake answers a single request at once; for a watch it keeps the
 * callbacks, through which a test later sends positions and errors. The plugin starts and ends a
 * watch asynchronously, so the tests await `settle` before they look at what the fake has
 * received.
 */
import { TestBed } from '@angular/core/testing';

import { collect } from '../../../testing/collect';
import { settle } from '../../../testing/settle';
import { GeolocationAdapter } from './geolocation-adapter';

/** The browser's own position service, which the plugin's web implementation calls. */
class BrowserGeolocation {
  readonly cleared: number[] = [];
  watchOptions: PositionOptions | undefined;
  currentOptions: PositionOptions | undefined;
  private onPosition: PositionCallback = () => undefined;
  private onError: PositionErrorCallback = () => undefined;

  getCurrentPosition(
    success: PositionCallback,
    _failure?: PositionErrorCallback,
    options?: PositionOptions,
  ): void {
    this.currentOptions = options;
    success(browserPosition(48.2, 11.5));
  }

  watchPosition(
    success: PositionCallback,
    failure: PositionErrorCallback,
    options?: PositionOptions,
  ): number {
    this.onPosition = success;
    this.onError = failure;
    this.watchOptions = options;
    return 7;
  }

  clearWatch(id: number): void {
    this.cleared.push(id);
  }

  report(position: GeolocationPosition): void {
    this.onPosition(position);
  }

  fail(message: string): void {
    // The code is a number here, and the adapter passes on a code only when it is a string, so the
    // subscriber gets the message alone.
    this.onError({ code: 3, message } as GeolocationPositionError);
  }
}

function browserPosition(latitude: number, longitude: number): GeolocationPosition {
  // The null fields must not come through: the adapter copies latitude, longitude and accuracy,
  // and `toEqual` would fail on an extra null.
  return {
    timestamp: 1000,
    coords: {
      latitude,
      longitude,
      accuracy: 12,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
  } as GeolocationPosition;
}

describe('GeolocationAdapter in a browser', () => {
  let browser: BrowserGeolocation;

  beforeEach(() => {
    browser = new BrowserGeolocation();
    // Configurable, so that the property can be deleted after each test and defined anew before
    // the next.
    Object.defineProperty(navigator, 'geolocation', { value: browser, configurable: true });
  });

  afterEach(() => {
    delete (navigator as unknown as Record<string, unknown>)['geolocation'];
  });

  it('has no position service where the browser has none', () => {
    delete (navigator as unknown as Record<string, unknown>)['geolocation'];
    expect(TestBed.inject(GeolocationAdapter).isAvailable()).toBe(false);
  });

  it("answers one position in the app's form, waiting for it without a time limit", async () => {
    const adapter = TestBed.inject(GeolocationAdapter);

    expect(adapter.isAvailable()).toBe(true);
    await expect(adapter.currentPosition()).resolves.toEqual({
      timestamp: 1000,
      coords: { latitude: 48.2, longitude: 11.5, accuracy: 12 },
    });
    expect(browser.currentOptions?.timeout).toBe(Number.POSITIVE_INFINITY);
  });

  it('reports positions and failures of the watch, with its maximum age, and ends the watch on unsubscribe', async () => {
    const adapter = TestBed.inject(GeolocationAdapter);
    const subscription = adapter.watchPosition(5000).subscribe();
    // Unsubscribed before the plugin's promise has given the watch's id: the adapter clears the
    // watch once the id arrives, here the fake's 7.
    subscription.unsubscribe();
    await settle();
    expect(browser.cleared).toEqual([7]);

    const items = collect(adapter.watchPosition(5000));
    await settle();
    browser.report(browserPosition(1, 2));
    browser.fail('Timeout expired');

    expect(browser.watchOptions?.maximumAge).toBe(5000);
    expect(browser.watchOptions?.timeout).toBe(Number.POSITIVE_INFINITY);
    expect(items.values).toEqual([
      { timestamp: 1000, coords: { latitude: 1, longitude: 2, accuracy: 12 } },
      { message: 'Timeout expired' },
    ]);
    // A failure of the service is an item like a position; it does not end the stream.
    expect(items.failed).toBe(false);
  });
});
