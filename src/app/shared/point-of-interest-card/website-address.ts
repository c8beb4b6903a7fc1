/** The schemes a website link may lead to. */
const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * The address a "Website" link may follow: a web address (http or https) as given; null for any
 * other scheme ("javascript:", "data:", ...), for an address that cannot be read, and for none.
 */
export function followableWebsite(website: unknown): string | null {
  if (typeof website !== 'string' || website.trim() === '') {
    return null;
  }
  const text = website.trim();
  try {
    return WEB_SCHEMES.has(new URL(text).protocol) ? text : null;
  } catch {
    return null;
  }
}
