// A small reader of multipart/form-data bodies (the picture uploads): the parts with their field
// name, file name, type and bytes.

import { badRequest } from './http-error';

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/**
 * The value may be quoted or bare, hence the two groups: `boundary="a b"` gives "a b", while a
 * bare value ends at a semicolon or blank. A missing header is refused like one without a
 * boundary.
 */
export function boundaryOf(contentType: string | undefined): string {
  const match = /boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw badRequest('A multipart body needs a boundary');
  return boundary;
}

/**
 * Walks from delimiter to delimiter, taking the bytes between two of them as one part. Text before
 * the first delimiter is ignored, and only the closing delimiter ends the walk normally; a body
 * that stops earlier gives a 400.
 */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw badRequest('The multipart body holds no part');
  while (at >= 0) {
    const start = at + delimiter.length;
    // "--" after a delimiter ends the body.
    if (body.subarray(start, start + 2).toString('latin1') === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw badRequest('The multipart body is cut short');
    let part = body.subarray(start, next);
    if (part.subarray(0, 2).toString('latin1') === '\r\n') part = part.subarray(2);
    // The line break before a delimiter is not content. Just one is removed, so a file that ends
    // in its own line break keeps it.
    if (part.subarray(-2).toString('latin1') === '\r\n') part = part.subarray(0, -2);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd < 0) throw badRequest('A multipart part has no headers');
    const head = part.subarray(0, headEnd).toString('utf8');
    // Skips the four bytes of the blank line; the content stays as bytes, since decoding would
    // damage a picture.
    const data = part.subarray(headEnd + 4);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    // The word boundary keeps `name=` from matching inside `filename=`.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) throw badRequest('A multipart part has no name');
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const contentType = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase();
    // Buffer.from copies the bytes, so a kept part does not hold the whole request body in memory.
    parts.push({ name, filename, contentType, data: Buffer.from(data) });
    at = next;
  }
  return parts;
}

/** The picture type that the bytes themselves show: JPEG or PNG, else undefined. */
export function pictureType(bytes: Buffer): 'image/jpeg' | 'image/png' | undefined {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length > 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  return undefined;
}
