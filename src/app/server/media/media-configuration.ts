/** The common server's description of the media host. */
export interface MediaConfiguration {
  /** Base address of the media host, without trailing slash. */
  host: string;
  /** Directory of the media host for each MIME type. */
  directories_mapping: Record<string, string>;
  [field: string]: unknown;
}

/** Whether an answer can serve as the media configuration. */
export function isMediaConfiguration(value: unknown): value is MediaConfiguration {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const { host, directories_mapping } = value as Record<string, unknown>;
  return (
    typeof host === 'string' &&
    typeof directories_mapping === 'object' &&
    directories_mapping !== null &&
    !Array.isArray(directories_mapping)
  );
}
