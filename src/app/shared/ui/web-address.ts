/**
 * The address as the browser would open it, when it is an absolute http or https address; null
 * for anything else (other schemes such as "javascript:", relative or unreadable addresses).
 */
export function webAddress(text: unknown): string | null {
  if (typeof text !== 'string') {
    return null;
  }
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Follows a tap on a link inside markup the app shows (a narrative's text, the terms of use) outside
 * the app: in the system browser on a phone, a new tab in a browser, so that the app's own page
 * stays. A link to anything but a web address (a "javascript:" link the sanitiser has defused, a
 * relative address) leads nowhere.
 */
export function followTextLink(event: MouseEvent, view: Window | null): void {
  const anchor = (event.target as Element | null)?.closest?.('a');
  if (!anchor) {
    return;
  }
  event.preventDefault();
  const address = webAddress(anchor.getAttribute('href'));
  if (address) {
    view?.open(address, '_blank', 'noopener');
  }
}
