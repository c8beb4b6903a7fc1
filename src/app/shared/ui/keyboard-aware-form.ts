import { Directive, effect, ElementRef, inject, Signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { KeyboardAdapter } from '../../foundation/platform/keyboard-adapter';

/** What a form screen's scrolling content offers (Ionic's `IonContent` does). */
export interface ScrollableContent {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number | undefined | null, y: number | undefined | null, duration?: number): Promise<void>;
}

const KEYBOARD_PADDING = '--padding-bottom';
const SCROLL_DURATION_MS = 300;

/**
 * The base of form screens under the on-screen keyboard. While the keyboard shows, the content is
 * padded at the bottom by the keyboard's height, so that every field can be scrolled above it; a
 * field that gains focus is scrolled, with what encloses it, to the top of the visible area.
 * The screen hands over its content, the content's element and its text inputs, e.g.
 * `protected readonly content = viewChild.required(IonContent)`,
 * `protected readonly contentEle = viewChild.required(IonContent, { read: ElementRef })`,
 * `protected readonly inputs = viewChildren(IonInput, { read: ElementRef })`.
 */
@Directive()
export abstract class KeyboardAwareForm {
  private readonly keyboard = inject(KeyboardAdapter);

  protected abstract readonly content: Signal<ScrollableContent | undefined>;
  protected abstract readonly contentEle: Signal<ElementRef<HTMLElement> | undefined>;
  protected abstract readonly inputs: Signal<readonly ElementRef<HTMLElement>[]>;

  constructor() {
    this.keyboard.willShow$.pipe(takeUntilDestroyed()).subscribe((height) => this.padForKeyboard(height));
    this.keyboard.willHide$.pipe(takeUntilDestroyed()).subscribe(() => this.removeKeyboardPadding());

    effect((onCleanup) => {
      const element = this.contentEle()?.nativeElement;
      if (!element) {
        return;
      }
      const listener = (event: FocusEvent) => void this.scrollToFocused(event.target);
      element.addEventListener('focusin', listener);
      onCleanup(() => element.removeEventListener('focusin', listener));
    });
  }

  private padForKeyboard(height: number): void {
    this.contentEle()?.nativeElement.style.setProperty(KEYBOARD_PADDING, `${height}px`, 'important');
  }

  private removeKeyboardPadding(): void {
    this.contentEle()?.nativeElement.style.removeProperty(KEYBOARD_PADDING);
  }

  /** Scrolls the enclosing element of the input that holds `target` to the top of the visible area. */
  private async scrollToFocused(target: EventTarget | null): Promise<void> {
    const content = this.content();
    const input = this.inputs()
      .map((ref) => ref.nativeElement)
      .find((element) => target instanceof Node && element.contains(target));
    const enclosing = input?.parentElement;
    if (!content || !enclosing) {
      return;
    }
    try {
      const scrollElement = await content.getScrollElement();
      const top =
        enclosing.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      await content.scrollToPoint(0, top, SCROLL_DURATION_MS);
    } catch (error) {
      console.error(error, 'Form not scrolled to the field');
    }
  }
}
