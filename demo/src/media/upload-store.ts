// The pictures uploaded through the common server, put on the media host within bounds: each one
// at most `uploadBytes`; of one token at most `uploadsPerToken` kept, of `uploadBytesPerToken`
// together; in all `uploadBytesKept`, past which the oldest uploads that no account shows go.

import { createHash } from 'node:crypto';

import type { DemoLimits } from '../config';
import { HttpError } from '../http/http-error';
import type { MediaStore } from './media-store';

export type UploadLimits = Pick<
  DemoLimits,
  'uploadBytes' | 'uploadsPerToken' | 'uploadBytesPerToken' | 'uploadBytesKept'
>;

interface KeptUpload {
  directory: string;
  filename: string;
  size: number;
  /** The digest of the token it was uploaded with. */
  owner: string;
}

/** A size as people read it: "10 MB", "512 bytes". */
export function sizeText(bytes: number): string {
  const megabytes = bytes / (1024 * 1024);
  return megabytes >= 1 ? `${Math.round(megabytes * 10) / 10} MB` : `${bytes} bytes`;
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class UploadStore {
  /** The uploads kept, oldest first. */
  private readonly kept: KeptUpload[] = [];
  private keptBytes = 0;

  /** `shown` tells whether an account shows a file as its photo: such uploads are kept. */
  constructor(
    private readonly media: MediaStore,
    private readonly limits: UploadLimits,
    private readonly shown: (filename: string) => boolean,
  ) {}

  /** Puts a picture uploaded with `token` on the media host; 413 or 429 past the bounds. */
  put(token: string, directory: string, filename: string, mimetype: string, bytes: Buffer): void {
    const { uploadBytes, uploadsPerToken, uploadBytesPerToken } = this.limits;
    if (bytes.length > uploadBytes) {
      throw new HttpError(413, `The picture must be at most ${sizeText(uploadBytes)}`);
    }
    const owner = digest(token);
    const own = this.kept.filter((upload) => upload.owner === owner);
    if (own.length >= uploadsPerToken) {
      throw new HttpError(429, `At most ${uploadsPerToken} uploaded pictures are kept for one token`);
    }
    if (own.reduce((sum, upload) => sum + upload.size, 0) + bytes.length > uploadBytesPerToken) {
      throw new HttpError(
        429,
        `At most ${sizeText(uploadBytesPerToken)} of uploaded pictures are kept for one token`,
      );
    }
    this.makeRoom(bytes.length);
    this.media.put(directory, filename, mimetype, bytes);
    this.kept.push({ directory, filename, size: bytes.length, owner });
    this.keptBytes += bytes.length;
  }

  /** Takes the oldest uploads that no account shows off the media host until `size` more fits. */
  private makeRoom(size: number): void {
    for (let i = 0; i < this.kept.length && this.keptBytes + size > this.limits.uploadBytesKept;) {
      const upload = this.kept[i];
      if (this.shown(upload.filename)) {
        i++;
        continue;
      }
      this.media.delete(upload.directory, upload.filename);
      this.kept.splice(i, 1);
      this.keptBytes -= upload.size;
    }
    if (this.keptBytes + size > this.limits.uploadBytesKept) {
      throw new HttpError(429, 'The demo services keep no more uploaded pictures now');
    }
  }
}
