import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import { Observable, share } from 'rxjs';

/**
 * The on-screen keyboard. In a browser there is no keyboard plugin: the signals never fire and
 * setting the resize mode does nothing.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardAdapter {
  /** Fires when the keyboard starts to show, with its height in pixels. */
  readonly willShow$: Observable<number> = this.listen(
    'keyboardWillShow',
    (info) => info?.keyboardHeight ?? 0,
  );
  /** Fires when the keyboard starts to hide. */
  readonly willHide$: Observable<void> = this.listen('keyboardWillHide', () => undefined);

  /** The window keeps its size; only the app's own content area shrinks while the keyboard shows. */
  async keepWindowSize(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Keyboard.setResizeMode({ mode: KeyboardResize.Ionic });
    }
  }

  private listen<T>(
    event: 'keyboardWillShow' | 'keyboardWillHide',
    read: (info: { keyboardHeight: number } | undefined) => T,
  ): Observable<T> {
    return new Observable<T>((subscriber) => {
      if (!Capacitor.isNativePlatform()) {
        return undefined;
      }
      const handle =
        event === 'keyboardWillShow'
          ? Keyboard.addListener('keyboardWillShow', (info) => subscriber.next(read(info)))
          : Keyboard.addListener('keyboardWillHide', () => subscriber.next(read(undefined)));
      handle.catch((error: unknown) => subscriber.error(error));
      return () => {
        handle.then((listener) => listener.remove()).catch(() => undefined);
      };
    }).pipe(share());
  }
}
