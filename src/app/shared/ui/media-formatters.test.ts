/*
 * Tests the three media pipes against the real resolver, with only the sign-in and the
 * configuration request replaced. The first group starts once the configuration has loaded or
 * failed, and checks the addresses, the fallbacks and how often a failure is logged. The second
 * group holds the configuration back, to check that the pipes stay empty and quiet until it
 * arrives and then answer anew for the same arguments.
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError } from 'rxjs';

import { OAuth2Authentication } from '../../server/auth/oauth2-authentication';
import { FileUploadedResolver } from '../../server/media/file-uploaded-resolver';
import { GetCdnConfigurationService } from '../../server/media/get-cdn-configuration-service';
import { settle } from '../../../testing/settle';
import { FakeOAuth2Authentication } from '../../../testing/server/fake-oauth2-authentication';
import { FileUploadedResolverPipe } from './file-uploaded-resolver-pipe';
import { FirstImagePipe } from './first-image-pipe';
import { LanguageFlagsResolverPipe } from './language-flags-resolver-pipe';

const MEDIA_HOST = 'http://127.0.0.1:8710/media';
/**
 * The resolver picks the directory by file type: `image/jpeg` leads to `images`, so the photo ends
 * up at `/images/cathedral.jpg` below the host.
 */
const media = { host: MEDIA_HOST, directories_mapping: { 'image/jpeg': 'images', 'application/pdf': '' } };
const photo = { mimetype: 'image/jpeg', filename: 'cathedral.jpg' };
/**
 * The file the resolver refuses, with the error UNSUPPORTED MIMETYPE.
 */
const document = { mimetype: 'application/pdf', filename: 'terms.pdf' };

/** The media formatters over a resolver that has loaded `configuration`, or failed to. */
async function formatters(configuration: unknown) {
  TestBed.configureTestingModule({
    providers: [
      { provide: OAuth2Authentication, useValue: new FakeOAuth2Authentication() },
      {
        provide: GetCdnConfigurationService,
        useValue: {
          // Without a configuration the request fails as soon as it is subscribed to, which leaves
          // the resolver settled but without a host.
          request: () => (configuration ? of(configuration) : throwError(() => new Error('offline'))),
        },
      },
      FileUploadedResolverPipe,
      FirstImagePipe,
      LanguageFlagsResolverPipe,
    ],
  });
  // Set before the load, so that anything logged while it runs stays out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await TestBed.inject(FileUploadedResolver).init();
  // Forgets the calls made during the load; the counts in the tests then cover the pipes alone.
  vi.mocked(console.error).mockClear();
  return {
    file: TestBed.inject(FileUploadedResolverPipe),
    firstImage: TestBed.inject(FirstImagePipe),
    flag: TestBed.inject(LanguageFlagsResolverPipe),
  };
}

describe('media formatters', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('fileUploadedResolver', () => {
    it('gives the media address of the file', async () => {
      const { file } = await formatters(media);
      expect(file.transform(photo)).toBe(`${MEDIA_HOST}/images/cathedral.jpg`);
      expect(console.error).not.toHaveBeenCalled();
    });

    it.each([null, undefined])('gives the empty text for %s, quietly', async (nothing) => {
      const { file } = await formatters(media);
      expect(file.transform(nothing)).toBe('');
      expect(console.error).not.toHaveBeenCalled();
    });

    it('gives the empty text and logs for an unmapped file type or a missing configuration', async () => {
      const { file } = await formatters(media);
      expect(file.transform(document)).toBe('');
      expect(console.error).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'UNSUPPORTED MIMETYPE' }),
        'Uploaded file not resolved',
      );
      // A test module that has already handed out instances cannot be configured again, so it is
      // reset before the second setup.
      TestBed.resetTestingModule();
      const offline = await formatters(null);
      expect(offline.file.transform(photo)).toBe('');
      // The second setup cleared the spy, so the one call counted here comes from the offline pipe
      // and not from the unmapped file above.
      expect(console.error).toHaveBeenCalledOnce();
    });
  });

  describe('firstImage', () => {
    it('gives the address of the first image', async () => {
      const { firstImage } = await formatters(media);
      const images = [
        { file_uploaded: photo },
        { file_uploaded: { mimetype: 'image/jpeg', filename: 'b.jpg' } },
      ];
      expect(firstImage.transform(images, 'trip')).toBe(`${MEDIA_HOST}/images/cathedral.jpg`);
    });

    // Each case sits in an array of its own because `it.each` spreads a row into arguments; a bare
    // empty array would pass none.
    it.each([[[]], [null], [undefined]])(
      'gives the default picture of the name for no image (%j)',
      async (images) => {
        const { firstImage } = await formatters(media);
        expect(firstImage.transform(images, 'trip')).toBe('/assets/images/default/trip.jpg');
      },
    );

    // In the second case a later image does have a file: the pipe looks at the first image only
    // and does not skip ahead to a usable one.
    it.each([
      ['an unmapped file type', [{ file_uploaded: document }]],
      ['an image without a file', [{ file_uploaded: null }, { file_uploaded: photo }]],
    ])('shows no picture and logs for %s', async (_case, images) => {
      const { firstImage } = await formatters(media);
      expect(firstImage.transform(images, 'trip')).toBe('');
      expect(console.error).toHaveBeenCalledOnce();
    });
  });

  describe('languageFlagsResolver', () => {
    it('gives the flag of the language on the media host', async () => {
      const { flag } = await formatters(media);
      expect(flag.transform({ iso_639_1_code: 'hu' })).toBe(`${MEDIA_HOST}/language-flags/hu.png`);
    });

    it('keeps a code within its path segment', async () => {
      const { flag } = await formatters(media);
      // `encodeURIComponent` turns the slash into %2F and leaves the dots, so `../x` stays a
      // single segment and cannot climb out of `language-flags`.
      expect(flag.transform({ iso_639_1_code: '../x' })).toBe(`${MEDIA_HOST}/language-flags/..%2Fx.png`);
    });

    it('shows no flag while the media host is unknown', async () => {
      const { flag } = await formatters(null);
      expect(flag.transform({ iso_639_1_code: 'hu' })).toBe('');
      // The load has failed, which counts as settled, so the missing host is logged. While a load
      // is still running the same call stays quiet.
      expect(console.error).toHaveBeenCalledOnce();
    });
  });
});

describe('media formatters before the media configuration has arrived', () => {
  afterEach(() => vi.restoreAllMocks());

  it('show nothing, quietly, then the addresses once it arrives', async () => {
    // Answers nothing until told to, which keeps the load pending for as long as the test needs.
    const answers = new Subject<unknown>();
    TestBed.configureTestingModule({
      providers: [
        { provide: OAuth2Authentication, useValue: new FakeOAuth2Authentication() },
        {
          provide: GetCdnConfigurationService,
          useValue: { request: () => answers.asObservable() },
        },
        FileUploadedResolverPipe,
        FirstImagePipe,
        LanguageFlagsResolverPipe,
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const resolver = TestBed.inject(FileUploadedResolver);
    // Not awaited here: the load cannot finish before the subject answers further down, so waiting
    // now would hang the test.
    const loading = resolver.init();
    const file = TestBed.inject(FileUploadedResolverPipe);
    const firstImage = TestBed.inject(FirstImagePipe);
    const flag = TestBed.inject(LanguageFlagsResolverPipe);
    // Kept in a variable because the pipes compare arguments by identity. The same array and
    // record go into both rounds, so a new answer can only come from the changed media state.
    const images = [{ file_uploaded: photo }];
    const spanish = { iso_639_1_code: 'es' };

    // Each pipe now remembers an empty answer for these arguments, together with "no host, not
    // settled".
    expect([file.transform(photo), firstImage.transform(images, 'trip'), flag.transform(spanish)]).toEqual([
      '',
      '',
      '',
    ]);
    expect(console.error).not.toHaveBeenCalled();

    // The configuration is asked for once the storage is open.
    await settle();
    // A plain Subject does not replay, so a value sent before the resolver has subscribed would be
    // lost.
    answers.next(media);
    answers.complete();
    await loading;

    // The arguments are unchanged, but host and settled differ from what was remembered, so each
    // pipe computes again instead of repeating its empty answer.
    expect([file.transform(photo), firstImage.transform(images, 'trip'), flag.transform(spanish)]).toEqual([
      `${MEDIA_HOST}/images/cathedral.jpg`,
      `${MEDIA_HOST}/images/cathedral.jpg`,
      `${MEDIA_HOST}/language-flags/es.png`,
    ]);
  });
});
