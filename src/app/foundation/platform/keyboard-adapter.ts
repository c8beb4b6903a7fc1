import { inject, Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard, KeyboardPlugin, KeyboardResize } from '@capacitor/keyboard';
import { Observable, share } from 'rxjs';

/** The keyboard plugin the adapter speaks to: on a phone only, a browser has none. */
export const KEYBOARD_PLUGIN = new InjectionToken<Pick<
  KeyboardPlugin,
  'setResizeMode' | 'addListener'
> | null>('the keyboard plugin', {
  providedIn: 'root',
  // A plain record: the plugin itself answers every property, also those the injector looks for.
  factory: () =>
    Capacitor.isNativePlatform()
      ? {
          setResizeMode: (options) => Keyboard.setResizeMode(options),
          addListener: Keyboard.addListener.bind(Keyboard),
        }
      : null,
});

/**
 * The on-screen keyboard. In a browser there is no keyboard plugin: the signals never fire and
 * setting the resize mode does nothing.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardAdapter {
  private readonly plugin = inject(KEYBOARD_PLUGIN);

  /** Fires when the keyboard starts to show, with its height in pixels. */
  readonly willShow$: Observable<number> = this.listen(
    'keyboardWillShow',
    (info) => info?.keyboardHeight ?? 0,
  );
  /** Fires when the keyboard starts to hide. */
  readonly willHide$: Observable<void> = this.listen('keyboardWillHide', () => undefined);

  /** The window keeps its size; only the app's own content area shrinks while the keyboard shows. */
  async keepWindowSize(): Promise<void> {
    await this.plugin?.setResizeMode({ mode: KeyboardResize.Ionic });
  }

  private listen<T>(
    event: 'keyboardWillShow' | 'keyboardWillHide',
    read: (info: { keyboardHeight: number } | undefined) => T,
  ): Observable<T> {
    return new Observable<T>((subscriber) => {
      const plugin = this.plugin;
      if (!plugin) {
        return undefined;
      }
      const handle =
        event === 'keyboardWillShow'
          ? plugin.addListener('keyboardWillShow', (info) => subscriber.next(read(info)))
          : plugin.addListener('keyboardWillHide', () => subscriber.next(read(undefined)));
      handle.catch((error: unknown) => subscriber.error(error));
      return () => {
        handle.then((listener) => listener.remove()).catch(() => undefined);
      };
    }).pipe(share());
  }
}
