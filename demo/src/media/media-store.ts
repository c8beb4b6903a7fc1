// The files of the media host, kept in memory under a directory and a file name. A file is either
// stored bytes (uploads, files added by other services) or a generator that draws it on the first
// request; the drawn bytes are then kept.

export interface MediaFile {
  mimetype: string;
  bytes: Buffer;
}

interface Entry {
  mimetype: string;
  bytes?: Buffer;
  generate?: () => Buffer;
}

/** The directory in which the media host keeps each type of file. */
export const DIRECTORIES_MAPPING: Readonly<Record<string, string>> = {
  'image/jpeg': 'images',
  'image/png': 'images',
  'image/svg+xml': 'images',
  'image/webp': 'images',
  'audio/mpeg': 'audio',
  'audio/ogg': 'audio',
  'audio/wav': 'audio',
  'video/mp4': 'video',
  'application/pdf': 'documents',
};

/** Directory and file names are single path segments of plain characters. */
const NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

export function isValidMediaName(name: string): boolean {
  return NAME.test(name) && !name.includes('..');
}

function key(directory: string, filename: string): string {
  return `${directory}/${filename}`;
}

export class MediaStore {
  private readonly files = new Map<string, Entry>();

  /** Stores a file; a file of the same directory and name is replaced. */
  put(directory: string, filename: string, mimetype: string, bytes: Uint8Array): void {
    this.check(directory, filename);
    this.files.set(key(directory, filename), { mimetype, bytes: Buffer.from(bytes) });
  }

  /** Announces a file that is drawn by `generate` when it is first asked for. */
  putLazy(directory: string, filename: string, mimetype: string, generate: () => Uint8Array): void {
    this.check(directory, filename);
    this.files.set(key(directory, filename), { mimetype, generate: () => Buffer.from(generate()) });
  }

  has(directory: string, filename: string): boolean {
    return this.files.has(key(directory, filename));
  }

  get(directory: string, filename: string): MediaFile | undefined {
    const entry = this.files.get(key(directory, filename));
    if (!entry) return undefined;
    if (!entry.bytes && entry.generate) {
      entry.bytes = entry.generate();
      entry.generate = undefined;
    }
    return entry.bytes ? { mimetype: entry.mimetype, bytes: entry.bytes } : undefined;
  }

  delete(directory: string, filename: string): void {
    this.files.delete(key(directory, filename));
  }

  private check(directory: string, filename: string): void {
    const parts = directory.split('/');
    if (!parts.every(isValidMediaName) || !isValidMediaName(filename)) {
      throw new Error(`Invalid media file name ${directory}/${filename}`);
    }
  }
}

/** The media host's files, shared by every service of the process. */
export const mediaStore = new MediaStore();

/**
 * Puts a file on the media host, at `<media host>/<directory>/<filename>`. The directory of a file
 * that records refer to by MIME type must be the one of `DIRECTORIES_MAPPING`.
 */
export function putMediaFile(directory: string, filename: string, mimetype: string, bytes: Uint8Array): void {
  mediaStore.put(directory, filename, mimetype, bytes);
}

/** The directory of a MIME type, or undefined when the media host keeps no such files. */
export function directoryOf(mimetype: string): string | undefined {
  return DIRECTORIES_MAPPING[mimetype];
}
