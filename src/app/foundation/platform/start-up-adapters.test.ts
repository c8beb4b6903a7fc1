/*
 * Checks the exact options that the status bar, orientation and keyboard adapters hand to their
 * plugins. Each table row pairs an injection token with the plugin method expected and a call
 * through the real adapter, while a fake under that token records what arrives. The last case
 * provides no fake, so the keyboard token's own factory answers null and the call does nothing.
 */
import { TestBed } from '@angular/core/testing';
import { KeyboardResize } from '@capacitor/keyboard';
import { Style } from '@capacitor/status-bar';
import { vi } from 'vitest';

import { KEYBOARD_PLUGIN, KeyboardAdapter } from './keyboard-adapter';
import { SCREEN_ORIENTATION_PLUGIN, ScreenOrientationAdapter } from './screen-orientation-adapter';
import { STATUS_BAR_PLUGIN, StatusBarAdapter } from './status-bar-adapter';

describe('what the start-up asks of the phone', () => {
  it.each([
    {
      what: 'a light status bar with dark content',
      token: STATUS_BAR_PLUGIN,
      method: 'setStyle',
      // A function, because the adapter takes its plugin when it is created: it must be injected
      // only after the test has provided the fake.
      call: () => TestBed.inject(StatusBarAdapter).useDefaultStyle(),
      sent: { style: Style.Light },
    },
    {
      what: 'the screen locked upright',
      token: SCREEN_ORIENTATION_PLUGIN,
      method: 'lock',
      call: () => TestBed.inject(ScreenOrientationAdapter).lockPortrait(),
      sent: { orientation: 'portrait' },
    },
    {
      what: 'a keyboard that shrinks only the app’s content, not the window',
      token: KEYBOARD_PLUGIN,
      method: 'setResizeMode',
      call: () => TestBed.inject(KeyboardAdapter).keepWindowSize(),
      sent: { mode: KeyboardResize.Ionic },
    },
  ])('$what', async ({ token, method, call, sent }) => {
    const plugin = { [method]: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({ providers: [{ provide: token, useValue: plugin }] });

    await call();

    expect(plugin[method]).toHaveBeenCalledExactlyOnceWith(sent);
  });

  it('asks nothing of a keyboard in a browser, which has none', async () => {
    await expect(TestBed.inject(KeyboardAdapter).keepWindowSize()).resolves.toBeUndefined();
  });
});
