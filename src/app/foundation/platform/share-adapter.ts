import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

/** What sharing came to. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'unavailable';

/** What is shared: a title, a line of text and an address. */
export interface ShareRequest {
  title: string;
  text: string;
  url: string;
}

/** The pilgrim closed the share sheet without choosing an app (the browser's and the plugin's words for it). */
function isCancel(error: unknown): boolean {
  const { name, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    name?: unknown;
    message?: unknown;
  };
  return name === 'AbortError' || (typeof message === 'string' && /cancel|abort/i.test(message));
}

/**
 * The system's share sheet: Capacitor's in the native shells, the Web Share API in browsers that
 * have it; elsewhere the address is copied to the clipboard.
 */
@Injectable({ providedIn: 'root' })
export class ShareAdapter {
  /** Shares the request, or copies its address where there is no share sheet. Fails only when neither works. */
  async share(request: ShareRequest): Promise<ShareOutcome> {
    let canShare = false;
    try {
      canShare = (await Share.canShare()).value;
    } catch {
      canShare = false;
    }
    if (canShare) {
      try {
        await Share.share({
          title: request.title,
          text: request.text,
          url: request.url,
          dialogTitle: request.title,
        });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) {
          return 'cancelled';
        }
        console.error(error, 'The share sheet failed: the address is copied');
      }
    }
    return this.copy(request.url);
  }

  private async copy(text: string): Promise<ShareOutcome> {
    const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (!clipboard?.writeText) {
      return 'unavailable';
    }
    await clipboard.writeText(text);
    return 'copied';
  }
}
