/** The token server's answer, stored whole. */
export interface TokenRecord {
  /** Sent as the bearer token. */
  access_token: string;
  /** Lifetime in seconds, counted from the moment the answer is processed. */
  expires_in: number;
  /** Renews a user token. */
  refresh_token?: string;
  [field: string]: unknown;
}

/** Whether a value can serve as a token: an access token text and a numeric lifetime. */
export function isTokenRecord(value: unknown): value is TokenRecord {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const { access_token, expires_in } = value as Record<string, unknown>;
  return (
    typeof access_token === 'string' &&
    access_token !== '' &&
    typeof expires_in === 'number' &&
    Number.isFinite(expires_in)
  );
}
