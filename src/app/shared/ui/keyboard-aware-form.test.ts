/*
 * Exercises the form base class through a minimal screen with two fields and a button. A fake
 * keyboard drives the padding, which is read back from the content element's inline style; focus
 * events drive the scrolling, which a fake content records instead of performing. Both paths are
 * also tried after the screen is destroyed, when neither may react any more.
 */
import { Component, ElementRef, signal, viewChild, viewChildren } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KeyboardAdapter } from '../../foundation/platform/keyboard-adapter';
import { FakeKeyboardAdapter } from '../../../testing/platform/fake-keyboard-adapter';
import { settle } from '../../../testing/settle';
import { KeyboardAwareForm, ScrollableContent } from './keyboard-aware-form';

/**
 * Keeps only the vertical target of each scroll, the one coordinate the form computes; the
 * horizontal one is dropped.
 */
class FakeContent implements ScrollableContent {
  readonly scrollElement = document.createElement('div');
  readonly scrolls: (number | null | undefined)[] = [];

  async getScrollElement(): Promise<HTMLElement> {
    return this.scrollElement;
  }

  async scrollToPoint(_x: number | undefined | null, y: number | undefined | null): Promise<void> {
    this.scrolls.push(y);
  }
}

@Component({
  selector: 'app-form-screen',
  template: `
    <div #content>
      <div class="row" id="email-row"><input #field name="email" /></div>
      <div class="row" id="password-row"><input #field name="password" /></div>
      <button type="button">Login</button>
    </div>
  `,
})
class FormScreen extends KeyboardAwareForm {
  /**
   * Declared before `content`, whose initializer reads it. These fields are set after the base
   * constructor has run, which works because the base reads its signals only later, in its effect
   * and its callbacks.
   */
  readonly fakeContent = new FakeContent();
  protected override readonly content = signal(this.fakeContent);
  protected override readonly contentEle = viewChild('content', { read: ElementRef<HTMLElement> });
  protected override readonly inputs = viewChildren('field', { read: ElementRef<HTMLElement> });
}

/**
 * Fixes where an element appears to be, so that the scroll sum does not depend on real layout.
 * `top` is enough, as the form reads nothing else of the rectangle.
 */
function placeAt(element: Element, top: number): void {
  element.getBoundingClientRect = () => ({ top }) as DOMRect;
}

describe('KeyboardAwareForm', () => {
  let keyboard: FakeKeyboardAdapter;

  beforeEach(() => {
    keyboard = new FakeKeyboardAdapter();
    TestBed.configureTestingModule({ providers: [{ provide: KeyboardAdapter, useValue: keyboard }] });
  });

  async function render() {
    const fixture = TestBed.createComponent(FormScreen);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const contentElement = element.querySelector<HTMLElement>('div')!;
    return { fixture, element, contentElement, content: fixture.componentInstance.fakeContent };
  }

  it('pads the content by the height of the keyboard while it shows, over any other rule', async () => {
    const { contentElement } = await render();
    keyboard.show(280);
    expect(contentElement.style.getPropertyValue('--padding-bottom')).toBe('280px');
    expect(contentElement.style.getPropertyPriority('--padding-bottom')).toBe('important');

    // A second height without a hide in between replaces the first; the two are not added up.
    keyboard.show(310);
    expect(contentElement.style.getPropertyValue('--padding-bottom')).toBe('310px');

    keyboard.hide();
    expect(contentElement.style.getPropertyValue('--padding-bottom')).toBe('');
  });

  it('stops following the keyboard when the screen is destroyed', async () => {
    const { fixture, contentElement } = await render();
    fixture.destroy();
    keyboard.show(280);
    expect(contentElement.style.getPropertyValue('--padding-bottom')).toBe('');
  });

  it('scrolls the row of a focused field to the top of the visible area', async () => {
    const { element, content } = await render();
    placeAt(content.scrollElement, 60);
    content.scrollElement.scrollTop = 100;
    placeAt(element.querySelector('#password-row')!, 420);

    // Focusing fires `focusin`, which bubbles up to the listener on the content element. The
    // scroll follows only after the scroll element has been awaited, hence the wait before the
    // check.
    element.querySelector<HTMLInputElement>('input[name=password]')!.focus();
    await settle();

    // The row's top relative to the scroll element, plus what is already scrolled: 420 - 60 + 100
    // = 460.
    expect(content.scrolls).toEqual([460]);
  });

  it('does not scroll for focus outside its fields, nor after the screen is gone', async () => {
    const { fixture, element, content } = await render();
    // The button lies inside the content, so the listener does run, but none of the inputs
    // contains the target and it returns before scrolling.
    element.querySelector('button')!.focus();
    await settle();
    expect(content.scrolls).toEqual([]);

    // Looked up while the screen still exists. The event is then dispatched by hand, since an
    // element outside the document takes no focus.
    const email = element.querySelector<HTMLInputElement>('input[name=email]')!;
    fixture.destroy();
    email.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    await settle();
    expect(content.scrolls).toEqual([]);
  });
});
