/*
 * Tests the media routes and the picture upload of the demo server. The first two groups share one
 * server, one anonymous token and the media configuration fetched with that token; they join its
 * host and directory mapping with a file name to get a picture's address. An upload is followed
 * from the multipart request to the stored file and on to the account that shows it. The last
 * group builds a new server with small limits before each test, because uploads add up and would
 * otherwise count against the next test.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { buildDemoServer } from '../src/server';
import { LANGUAGES } from '../src/seed/catalogue';
import { FEATURED_TRIPS } from '../src/seed/featured-trips';
import { POINTS_OF_INTEREST } from '../src/seed/points-of-interest';
import { anonymousToken, call, login } from './demo-client';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// The smallest JPEG start and end markers are enough for the upload's type check.
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.from('cropped picture'),
  Buffer.from([0xff, 0xd9]),
]);

let app: FastifyInstance;
let anonymous: string;
let media: { host: string; directories_mapping: Record<string, string> };

function mediaPath(address: string): string {
  return new URL(address).pathname;
}

/**
 * In a PNG the header chunk comes first. Its width follows the 8 bytes of signature, 4 of chunk
 * length and 4 of chunk type, so it starts at byte 16, with the height at 20; both are big-endian.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Builds the body from buffers, since picture bytes would not survive a conversion to text. The
 * blank line ends the part's headers, and the line break before the closing boundary belongs to
 * the boundary, so the server gets exactly the given bytes. The boundary in the content type must
 * equal the one in the body, where two dashes precede it.
 */
function multipart(bytes: Buffer, type: string): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----demo-boundary-7';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="test.jpg"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

beforeAll(async () => {
  // Nothing listens on this port, as inject opens no socket; it is set so that the announced
  // address can be checked for it.
  app = await buildDemoServer({ port: 9123 });
  anonymous = await anonymousToken(app);
  media = (await call(app, 'GET', '/api/getCdnConfiguration', anonymous)).json();
});

afterAll(async () => {
  await app.close();
});

describe('media host', () => {
  it('is announced at the demo address with a directory for every picture type the app resolves', () => {
    expect(media.host).toBe('http://127.0.0.1:9123/media');
    expect(media.directories_mapping).toMatchObject({ 'image/jpeg': 'images', 'image/png': 'images' });
  });

  // The cases come from the catalogue, so a language added there also needs a flag of 96 by 64
  // pixels and a page of terms to pass.
  it.each(LANGUAGES.map((l) => l.iso_639_1_code))(
    'serves the flag and the terms of use of "%s"',
    async (code) => {
      const flag = await app.inject({
        method: 'GET',
        url: `${mediaPath(media.host)}/language-flags/${code}.png`,
      });
      expect(flag.statusCode).toBe(200);
      expect(flag.headers['content-type']).toBe('image/png');
      expect(flag.rawPayload.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
      expect(pngSize(flag.rawPayload)).toEqual({ width: 96, height: 64 });
      const terms = await app.inject({
        method: 'GET',
        url: `${mediaPath(media.host)}/html/terms-of-use/${code}/template.html`,
        headers: { accept: 'text/html' },
      });
      expect(terms.statusCode).toBe(200);
      expect(terms.headers['content-type']).toMatch(/^text\/html/);
      expect(terms.body).toMatch(/<h2>[^<]+<\/h2>/);
      expect(terms.body).not.toMatch(/<script/i);
    },
  );

  it('answers 404 for a language it has no flag or terms for', async () => {
    expect((await app.inject({ method: 'GET', url: '/media/language-flags/xx.png' })).statusCode).toBe(404);
    expect(
      (await app.inject({ method: 'GET', url: '/media/html/terms-of-use/xx/template.html' })).statusCode,
    ).toBe(404);
  });

  it('serves the seed pictures that records name, at the address the app resolves, in their sizes', async () => {
    const files = [
      ...POINTS_OF_INTEREST.slice(0, 4).flatMap((p) => p.images.map((i) => i.file_uploaded)),
      FEATURED_TRIPS[0].images[0].file_uploaded,
    ];
    // Sizes are kept as text such as "96x64" because a Set compares objects by identity and would
    // count each one as different. More than one entry shows that the pictures are not all of one
    // size.
    const sizes = new Set<string>();
    for (const file of files) {
      const address = `${media.host}/${media.directories_mapping[file.mimetype]}/${file.filename}`;
      const answer = await app.inject({ method: 'GET', url: mediaPath(address) });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe(file.mimetype);
      const size = pngSize(answer.rawPayload);
      sizes.add(`${size.width}x${size.height}`);
    }
    expect(sizes.size).toBeGreaterThan(1);
  });

  // The encoded slashes keep the second path in one piece until it is decoded, so it tests a
  // different step than plain dots do. The last two name directories, which are not listed either.
  it.each(['/media/../package.json', '/media/images/..%2F..%2Fpackage.json', '/media/images', '/media/'])(
    'answers 404 for %s and reads no file of the disk',
    async (url) => {
      const answer = await app.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(404);
      expect(answer.body).not.toContain('"scripts"');
    },
  );
});

describe('picture upload', () => {
  it('stores the cropped picture on the media host and answers its uploaded-file record', async () => {
    const { payload, headers } = multipart(JPEG, 'image/jpeg');
    const first = await app.inject({
      method: 'POST',
      url: '/api/uploadCroppedImage',
      payload,
      headers: { ...headers, authorization: `Bearer ${anonymous}` },
    });
    expect(first.statusCode).toBe(200);
    const record = first.json();
    expect(record).toMatchObject({ mimetype: 'image/jpeg', filename: expect.stringMatching(/\.jpg$/) });
    const stored = await app.inject({
      method: 'GET',
      url: `${mediaPath(media.host)}/${media.directories_mapping['image/jpeg']}/${record.filename}`,
    });
    expect(stored.statusCode).toBe(200);
    // The picture comes back byte for byte, without being encoded anew.
    expect(stored.rawPayload.equals(JPEG)).toBe(true);

    const second = await app.inject({
      method: 'POST',
      url: '/api/uploadCroppedImage',
      payload,
      headers: { ...headers, authorization: `Bearer ${anonymous}` },
    });
    // The same bytes sent again get a name of their own, so one upload does not overwrite another.
    expect(second.json().filename).not.toBe(record.filename);

    // The registration takes the uploaded picture as the new pilgrim's photo.
    const registered = await call(app, 'POST', '/api/registerPilgrim', anonymous, {
      name: 'Noor',
      surname: 'Jansen',
      email: 'noor@brenmark.example',
      password: 'secret-enough',
      country: null,
      allow_to_receive_newsletters: false,
      photo: record,
    });
    expect(registered.statusCode).toBe(200);
    // The registration ran under the anonymous token, so the new account has to log in before its
    // own data, with the photo, can be read.
    const token = await login(app, 'noor@brenmark.example', 'secret-enough');
    const user = (await call(app, 'GET', '/api/getUserData', token.access_token)).json();
    expect(user.photo).toMatchObject({ mimetype: 'image/jpeg', filename: record.filename });
  });

  // The first case declares image/jpeg but holds text, so the declared type alone does not get a
  // file accepted.
  it.each([
    ['bytes that are no picture', Buffer.from('<script>alert(1)</script>'), 'image/jpeg'],
    ['an empty part', Buffer.alloc(0), 'image/png'],
  ])('refuses %s with 400', async (_case, bytes, type) => {
    const { payload, headers } = multipart(bytes, type);
    const answer = await app.inject({
      method: 'POST',
      url: '/api/uploadCroppedImage',
      payload,
      headers: { ...headers, authorization: `Bearer ${anonymous}` },
    });
    expect(answer.statusCode).toBe(400);
  });

  // Each request lacks one thing only: the first has a valid token but the wrong kind of body, the
  // second a proper body but no token.
  it('refuses a JSON body with 400 and a multipart body without token with 401', async () => {
    expect((await call(app, 'POST', '/api/uploadCroppedImage', anonymous, { image: 'x' })).statusCode).toBe(
      400,
    );
    const { payload, headers } = multipart(JPEG, 'image/jpeg');
    expect(
      (await app.inject({ method: 'POST', url: '/api/uploadCroppedImage', payload, headers })).statusCode,
    ).toBe(401);
  });
});

describe('upload bounds', () => {
  let bounded: FastifyInstance;

  beforeEach(async () => {
    // The limits apply to one picture, to the number and the bytes of one token's pictures, and to
    // the bytes of all uploads together.
    bounded = await buildDemoServer({
      limits: { uploadBytes: 2000, uploadsPerToken: 2, uploadBytesPerToken: 3000, uploadBytesKept: 5000 },
    });
  });

  afterEach(async () => {
    await bounded.close();
  });

  /** A JPEG of `size` bytes. */
  function jpeg(size: number): Buffer {
    // Four start bytes plus filler give exactly the size asked for. A size below 4 would make
    // Buffer.alloc throw.
    return Buffer.concat([JPEG.subarray(0, 4), Buffer.alloc(size - 4, 0x20)]);
  }

  async function upload(token: string, size: number) {
    const { payload, headers } = multipart(jpeg(size), 'image/jpeg');
    return bounded.inject({
      method: 'POST',
      url: '/api/uploadCroppedImage',
      payload,
      headers: { ...headers, authorization: `Bearer ${token}` },
    });
  }

  async function kept(filename: string): Promise<boolean> {
    const answer = await bounded.inject({ method: 'GET', url: `/media/images/${filename}` });
    return answer.statusCode === 200;
  }

  // The two cases meet different limits, as their messages show: 2001 bytes pass the limit on the
  // request body and fail that on the picture, while 200,000 bytes are already too much for the
  // body.
  it.each([
    ['a picture one byte over the largest size', 2001, 'The picture must be at most 2000 bytes'],
    ['a body far over it', 200_000, 'Request body is too large'],
  ])('refuses %s with 413', async (_case, size, message) => {
    const answer = await upload(await anonymousToken(bounded), size);
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({ statusCode: 413, error: 'Payload Too Large', message });
  });

  // Each case reaches one bound without the other: three pictures of 500 bytes make 1500 of the
  // 3000 allowed but exceed the count of two, while two of 1800 keep to the count and make 3600
  // bytes.
  it.each([
    ['pictures', [500, 500, 500], [200, 200, 429], /^At most 2 uploaded pictures are kept for one token$/],
    ['bytes', [1800, 1800], [200, 429], /^At most 3000 bytes of uploaded pictures are kept for one token$/],
  ])(
    'keeps at most the set %s for one token, refusing more with 429',
    async (_case, sizes, statuses, message) => {
      const token = await anonymousToken(bounded);
      const answers = [];
      // The uploads go one after another, since their order decides which one is refused.
      for (const size of sizes) answers.push(await upload(token, size));
      expect(answers.map((a) => a.statusCode)).toEqual(statuses);
      expect(answers[answers.length - 1].json().message).toMatch(message);
      // Another token uploads all the same.
      expect((await upload(await anonymousToken(bounded), 500)).statusCode).toBe(200);
    },
  );

  it('keeps the uploads within their bound in all, the oldest going first but for those an account shows', async () => {
    // A new token for each upload keeps the limits per token out of this test.
    const uploadOne = async () =>
      (await upload(await anonymousToken(bounded), 1200)).json().filename as string;
    // Registering an account with the picture as its photo is what protects the picture from
    // removal. The key makes the email address differ for each account.
    const shown = async (filename: string, key: string) => {
      const registered = await call(bounded, 'POST', '/api/registerPilgrim', await anonymousToken(bounded), {
        name: 'Noor',
        surname: key,
        email: `${key}@brenmark.example`,
        password: 'secret-enough',
        photo: { mimetype: 'image/jpeg', filename },
      });
      expect(registered.statusCode).toBe(200);
    };
    const photo = await uploadOne();
    await shown(photo, 'noor-a');
    // The awaits in the array run from left to right, so first is the oldest of the three; uploads
    // started together would leave that order open.
    const [first, second, third] = [await uploadOne(), await uploadOne(), await uploadOne()];
    expect(await Promise.all([photo, first, second, third].map(kept))).toEqual([true, true, true, true]);
    // Four pictures of 1200 bytes take 4800 of the 5000 allowed, and a fifth would make 6000, so
    // one has to go. The photo is the oldest but an account shows it, so first is removed in its
    // place.
    const fourth = await uploadOne();
    expect(await Promise.all([photo, first, second, third, fourth].map(kept))).toEqual([
      true,
      false,
      true,
      true,
      true,
    ]);

    // With every upload kept shown by an account, there is no room for more.
    for (const [filename, key] of [
      [second, 'noor-b'],
      [third, 'noor-c'],
      [fourth, 'noor-d'],
    ]) {
      await shown(filename, key);
    }
    // All 4800 bytes now belong to pictures that accounts show, so nothing can make way for
    // another 1200 and the upload is refused. The token is new, so its own limits are not the
    // cause.
    const refused = await upload(await anonymousToken(bounded), 1200);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toBe('The demo services keep no more uploaded pictures now');
  });
});
