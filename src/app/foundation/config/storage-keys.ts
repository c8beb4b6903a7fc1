/** Every key of the app's key-value storage. */
export const StorageKeys = {
  /** true once the first-run screens were shown. */
  notFirstTime: 'notFirstTime',
  /** The logged-in user's record. */
  session: 'session',
  /** The anonymous token record, as JSON text. */
  anonymousToken: 'anonymous_token',
  /** Expiry instant of the anonymous token: milliseconds since the epoch, as decimal text. */
  anonymousTime: 'anonymous_time',
  /** The user token record, as JSON text. */
  userToken: 'user_token',
  /** Expiry instant of the user token, as for `anonymousTime`. */
  userTime: 'user_time',
  /** The interface language last switched to (ISO 639-1 code), restored at start. */
  interfaceLanguage: 'interfaceLanguage',
  /** The last media configuration the common server answered, for a start without network. */
  mediaConfiguration: 'media_configuration',
  /** The last partnership record the common server answered, for a start without network. */
  partnership: 'partnership',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
