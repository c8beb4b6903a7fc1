/*
 * Exercises the rule that a platform call is skipped where its plugin does not exist, while other
 * failures still reach the caller. The first table runs three adapters with no plugin replaced;
 * the second hands rejected calls straight to the wrapper, so the error alone decides the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorException, ExceptionCode } from '@capacitor/core';

import { ScreenOrientationAdapter } from './screen-orientation-adapter';
import { SplashScreenAdapter } from './splash-screen-adapter';
import { StatusBarAdapter } from './status-bar-adapter';
import { unlessUnavailable } from './unavailable-plugin';

describe('platform calls in a browser', () => {
  it.each([
    ['sets the status bar style', () => TestBed.inject(StatusBarAdapter).useDefaultStyle()],
    ['hides the splash screen', () => TestBed.inject(SplashScreenAdapter).hide()],
    ['locks the orientation to portrait', () => TestBed.inject(ScreenOrientationAdapter).lockPortrait()],
  ])('%s without failing where the plugin has no browser implementation', async (_name, call) => {
    await expect(call()).resolves.toBeUndefined();
  });

  // The third row's exception carries no code, so it matches neither of the two skipped codes and
  // is passed on.
  it.each([
    [
      'a plugin missing on this platform',
      new CapacitorException('not implemented', ExceptionCode.Unimplemented),
      false,
    ],
    [
      'a method unavailable in this browser',
      new CapacitorException('no API', ExceptionCode.Unavailable),
      false,
    ],
    ['a plugin that failed for another reason', new CapacitorException('denied'), true],
    ['any other error', new Error('boom'), true],
  ])('passes on the failure of %s only when it is a real one', async (_name, error, passedOn) => {
    const result = unlessUnavailable(() => Promise.reject(error));
    if (passedOn) {
      // `toBe` asks for the same error object: the wrapper must rethrow it, not wrap it.
      await expect(result).rejects.toBe(error);
    } else {
      await expect(result).resolves.toBeUndefined();
    }
  });
});
