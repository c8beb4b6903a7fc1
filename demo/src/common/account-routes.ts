// Accounts: registration, the user's own data, deleting the account and uploading a picture.

import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { HttpError, badRequest, notFound } from '../http/http-error';
import {
  isObject,
  objectBody,
  optionalBoolean,
  optionalDate,
  optionalText,
  recordId,
  requiredText,
  type JsonObject,
} from '../http/input';
import { boundaryOf, parseMultipart, pictureType } from '../http/multipart';
import { directoryOf } from '../media/media-store';
import { UploadStore } from '../media/upload-store';
import { countryById } from '../seed/catalogue';
import { bearerToken, callerId } from './auth';
import type { ServerContext } from './context';
import { nowText, type FileRecord } from './demo-state';

/** Room for a multipart body's boundaries and part headers around the picture. */
const MULTIPART_ROOM = 64 * 1024;

// The form that an e-mail input accepts: a local part, an at sign and domain labels.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/**
 * The cap of 254 characters is tested before the pattern runs. The pattern allows a single at
 * sign, so its index equals the length of the local part: 64 characters before it pass, 65 fail. A
 * domain without a dot passes too, as in "a@localhost".
 */
export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text) && text.indexOf('@') <= 64;
}

/**
 * An uploaded picture becomes a profile photo in two requests: /uploadCroppedImage stores the file
 * and answers a file record, and the client sends that record back as photo to /registerPilgrim,
 * where photoOf checks it. Both routes take an anonymous token, since the user has no account yet.
 */
export async function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { state, tokens, media } = ctx;
  const uploads = new UploadStore(media, ctx.config.limits, (filename) => state.showsPhoto(filename));
  const anonymous = { config: { token: 'anonymous' as const } };
  const user = { config: { token: 'user' as const } };

  // Fastify parses only JSON and plain text by itself and would answer 415 to a form. The body
  // stays a buffer because decoding it to a string would damage the picture's bytes.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: ctx.config.limits.uploadBytes + MULTIPART_ROOM },
    (_request, body, done) => done(null, body),
  );

  // An absent photo and null both mean no photo. Any other value must be an object whose type maps
  // to a media directory that already holds the named file; otherwise the request fails with 400.
  function photoOf(value: unknown): FileRecord | null {
    if (value === undefined || value === null) return null;
    if (!isObject(value)) throw badRequest('photo must be an uploaded-file record or null');
    const mimetype = value['mimetype'];
    const filename = value['filename'];
    if (typeof mimetype !== 'string' || typeof filename !== 'string') {
      throw badRequest('photo must carry mimetype and filename');
    }
    const directory = directoryOf(mimetype);
    if (!directory || !media.has(directory, filename)) throw badRequest('photo names no uploaded file');
    const id = typeof value['id'] === 'number' ? value['id'] : state.nextFileRecordId();
    return { id, mimetype, filename };
  }

  app.post('/registerPilgrim', anonymous, async (request) => {
    const body = objectBody(request.body);
    const name = requiredText(body, 'name', 50).trim();
    const surname = requiredText(body, 'surname', 50).trim();
    const email = requiredText(body, 'email', 100).trim();
    if (!isEmail(email)) throw badRequest('email is not a well-formed e-mail address');
    // The password is taken as sent, without trimming, so spaces count towards its 6 to 255
    // characters.
    const password = body['password'];
    if (typeof password !== 'string' || password.length < 6) {
      throw badRequest('password must be at least 6 characters');
    }
    if (password.length > 255) throw badRequest('password must be at most 255 characters');
    // An absent or null country leaves the field null, while an identifier that matches no country
    // answers 404 instead of being dropped.
    let country = null;
    if (body['country'] !== undefined && body['country'] !== null) {
      const countryId =
        typeof body['country'] === 'number' ? body['country'] : recordId(body['country'], 'country');
      country = countryById(countryId) ?? null;
      if (!country) throw notFound(`Country ${countryId} not found`);
    }
    // The fields are all checked while this argument is built, so a bad value throws before
    // register stores anything.
    const created = state.register({
      name,
      surname,
      email,
      password,
      country,
      allow_to_receive_newsletters: optionalBoolean(body, 'allow_to_receive_newsletters') ?? false,
      photo: photoOf(body['photo']),
      birth_date: optionalDate(body, 'birth_date'),
      city: optionalText(body, 'city', 100),
      gender: optionalText(body, 'gender', 30),
      phone: optionalText(body, 'phone', 40),
      postal_code: optionalText(body, 'postal_code', 20),
      street: optionalText(body, 'street', 200),
    });
    return created;
  });

  app.get('/getUserData', user, async (request) => {
    const record = state.userById(callerId(request));
    if (!record) throw new HttpError(401, 'The user of this token no longer exists');
    return record;
  });

  // The record goes first and the tokens after it; the id was read beforehand because the answer
  // still needs it.
  app.delete('/deleteAccount', user, async (request) => {
    const id = callerId(request);
    if (!state.userById(id)) throw new HttpError(401, 'The user of this token no longer exists');
    state.deleteUser(id);
    tokens.revokeUser(id);
    return { id, deleted: true };
  });

  app.post('/uploadCroppedImage', anonymous, async (request) => {
    // The body is a buffer only if the multipart parser above took it; a JSON body arrives as a
    // parsed value and is refused here.
    if (!Buffer.isBuffer(request.body)) throw badRequest('The picture must be sent as multipart/form-data');
    const parts = parseMultipart(request.body, boundaryOf(request.headers['content-type']));
    const part = parts.find((p) => p.name === 'image');
    if (!part || part.data.length === 0)
      throw badRequest('The form must hold the picture in a part named "image"');
    // The type comes from the picture's bytes, not from what the form declares, and it decides
    // both directory and extension.
    const mimetype = pictureType(part.data);
    if (!mimetype) throw badRequest('The picture must be a JPEG or PNG image');
    const directory = directoryOf(mimetype) ?? 'images';
    // Eight random bytes give 16 hex digits, so uploads do not overwrite each other. The client's
    // own file name survives only as original_name.
    const filename = `upload-${randomBytes(8).toString('hex')}.${mimetype === 'image/png' ? 'png' : 'jpg'}`;
    uploads.put(bearerToken(request) ?? '', directory, filename, mimetype, part.data);
    const record: JsonObject = {
      id: state.nextFileRecordId(),
      mimetype,
      filename,
      size: part.data.length,
      original_name: part.filename ?? null,
      created_at: nowText(),
    };
    return record;
  });
}
