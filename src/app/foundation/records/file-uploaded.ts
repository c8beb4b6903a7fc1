/** A file stored on the media host, as other records name it (`file_uploaded`, `photo`). */
export interface FileUploaded {
  mimetype: string;
  filename: string;
}

/** Whether the value is a file record: a MIME type and a file name, both texts. */
export function isFileUploaded(value: unknown): value is FileUploaded {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const { mimetype, filename } = value as Record<string, unknown>;
  return typeof mimetype === 'string' && mimetype !== '' && typeof filename === 'string' && filename !== '';
}
