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
