// The media host: every file of the media store at "<prefix>/<directory>/<file name>", with the seed's
// pictures, the language flags and the terms-of-use pages announced in it (drawn on first request).

import type { FastifyInstance } from 'fastify';

import { FEATURED_TRIP_PICTURES } from '../seed/featured-trips';
import { POI_PICTURES } from '../seed/points-of-interest';
import type { SeedPicture } from '../seed/seed-pictures';
import { USER_PICTURES } from '../seed/users';
import { notFound } from '../http/http-error';
import { FLAG_CODES, drawFlag } from './flags';
import { directoryOf, isValidMediaName, type MediaStore } from './media-store';
import { drawPicture } from './pictures';
import { termsOfUse } from './terms-of-use';
import { LANGUAGE_CODES } from '../seed/catalogue';

/** Announces the seed's files in the store (once per store; drawing waits for the first request). */
export function announceSeedFiles(media: MediaStore): void {
  const pictures: SeedPicture[] = [...POI_PICTURES, ...FEATURED_TRIP_PICTURES, ...USER_PICTURES];
  for (const picture of pictures) {
    // A MIME type without a directory of its own falls back to `images`.
    const directory = directoryOf(picture.mimetype) ?? 'images';
    // putLazy replaces an entry of the same name, so this check keeps a file that is already
    // stored, and lets the first of two seed pictures with one name win.
    if (media.has(directory, picture.filename)) continue;
    media.putLazy(directory, picture.filename, picture.mimetype, () =>
      drawPicture(picture.kind, picture.width, picture.height, picture.seed),
    );
  }
  for (const code of FLAG_CODES) {
    if (!media.has('language-flags', `${code}.png`)) {
      // FLAG_CODES holds the very keys drawFlag looks up, so the empty buffer only covers the
      // `undefined` in its return type.
      media.putLazy('language-flags', `${code}.png`, 'image/png', () => drawFlag(code) ?? Buffer.alloc(0));
    }
  }
  for (const code of LANGUAGE_CODES) {
    const page = termsOfUse(code);
    if (page && !media.has(`html/terms-of-use/${code}`, 'template.html')) {
      // Unlike the pictures, these pages are stored at once as bytes, since their text is already
      // built by this point.
      media.put(
        `html/terms-of-use/${code}`,
        'template.html',
        'text/html; charset=utf-8',
        Buffer.from(page, 'utf8'),
      );
    }
  }
}

export async function registerMediaRoutes(app: FastifyInstance, media: MediaStore): Promise<void> {
  app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
    const path = request.params['*'];
    const segments = path.split('/');
    // The last segment is the file name and the rest is the directory, as in the store's keys:
    // `html/terms-of-use/de/template.html` splits into `html/terms-of-use/de` and `template.html`.
    const filename = segments.pop() ?? '';
    const directory = segments.join('/');
    // A file needs at least one directory. Empty segments, from a doubled or trailing slash, fail
    // the name check and end as not found.
    if (segments.length === 0 || ![...segments, filename].every(isValidMediaName)) {
      throw notFound(`No media file ${path}`);
    }
    const file = media.get(directory, filename);
    if (!file) throw notFound(`No media file ${path}`);
    return reply
      .header('content-type', file.mimetype)
      .header('cache-control', 'public, max-age=3600')
      .send(file.bytes);
  });
}
