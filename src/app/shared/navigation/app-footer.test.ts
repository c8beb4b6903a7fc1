/*
 * Drives the footer through a fake keyboard and checks the class that hides it and the
 * subscriptions behind it. The keyboard events set a signal that reaches the host's class only
 * with the next change detection, so the fixture has to settle before the class is read.
 */
import { TestBed } from '@angular/core/testing';

import { FakeKeyboardAdapter } from '../../../testing/platform/fake-keyboard-adapter';
import { KeyboardAdapter } from '../../foundation/platform/keyboard-adapter';
import { AppFooter } from './app-footer';

describe('AppFooter', () => {
  it('shows the footer logo and gives way to the keyboard from when it shows until it hides', async () => {
    const keyboard = new FakeKeyboardAdapter();
    TestBed.configureTestingModule({ providers: [{ provide: KeyboardAdapter, useValue: keyboard }] });
    const fixture = TestBed.createComponent(AppFooter);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const hidden = (): boolean => host.classList.contains('keyboard-shown');

    expect(host.querySelector('img')?.getAttribute('src')).toBe('assets/images/footer-logo.svg');
    expect(hidden()).toBe(false);

    keyboard.show(280);
    await fixture.whenStable();
    expect(hidden()).toBe(true);

    keyboard.hide();
    await fixture.whenStable();
    expect(hidden()).toBe(false);
  });

  it('stops following the keyboard once it is gone', async () => {
    const keyboard = new FakeKeyboardAdapter();
    TestBed.configureTestingModule({ providers: [{ provide: KeyboardAdapter, useValue: keyboard }] });
    const fixture = TestBed.createComponent(AppFooter);
    await fixture.whenStable();
    // Establishes that the footer did subscribe; without this the last check would also pass for a
    // footer that never followed the keyboard.
    expect(keyboard.followed()).toBe(true);

    fixture.destroy();

    expect(keyboard.followed()).toBe(false);
  });
});
