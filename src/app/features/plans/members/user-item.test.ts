/*
 * Mounts the member line with chosen inputs, clicks its delete button and checks what is drawn,
 * which HTTP request leaves, and what comes out on `onDelete` and the event bus. Requests stop at
 * Angular's testing controller, so each test decides when and how the server answers and can look
 * at the line in between. `show` creates the component and records its `onDelete` values, and
 * `query` finds elements in what it drew. After each test the controller is verified, so a request
 * that no expectation claimed fails the test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import { FakeOAuth2Authentication } from '../../../../testing/server/fake-oauth2-authentication';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../../testing/server/provide-request-testing';
import { SessionUser } from '../../../foundation/state/session-slice';
import { FileUploadedResolver } from '../../../server/media/file-uploaded-resolver';
import { Identifier } from '../../../foundation/records/identifier';
import { TripTransport } from '../../../foundation/records/trip-pilgrim';
import { UserItem } from './user-item';
import { TripModification } from '../../../foundation/config/enums';
import { EventBus } from '../../../foundation/events/event-bus';
import { AppEvent, TripModifiedEvent } from '../../../foundation/events/events';

/**
 * A key left out is never set and the component keeps its own default, while a key present with
 * `undefined` is set to `undefined`. The cases without a plan identifier depend on that
 * difference.
 */
interface Inputs {
  user?: SessionUser | null;
  transport?: TripTransport | null;
  isEditable?: boolean;
  tripId?: Identifier | null;
}

/**
 * Without a photo the line falls back to the initial, G. The id 15 is the last part of the removal
 * path in the tests below.
 */
const GIULIA: SessionUser = { id: 15, name: 'Giulia', surname: 'Rossi', photo: null };

describe('UserItem', () => {
  let http: HttpTestingController;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    const oAuth2 = new FakeOAuth2Authentication();
    // This token is the one expected back as `Bearer user-access` on the removal request.
    oAuth2.userToken = { access_token: 'user-access', expires_in: 3600 };
    TestBed.configureTestingModule({
      providers: [
        provideRequestTesting(oAuth2),
        provideTranslateService({ fallbackLang: 'en' }),
        {
          provide: FileUploadedResolver,
          useValue: {
            // The address depends on the file name alone, so `user-15.png` gives a predictable
            // `src` to compare with.
            resolve: (file: { filename: string }) => `http://127.0.0.1:8710/media/images/${file.filename}`,
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Silences the log that the component writes when a removal fails, and lets the refusal test
    // check that it was written.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  // Returns the line once it is stable, with an array that keeps filling as `onDelete` emits.
  // Tests can therefore compare `deleted` before and after the server answers.
  async function show(inputs: Inputs): Promise<{ fixture: ComponentFixture<UserItem>; deleted: boolean[] }> {
    const fixture = TestBed.createComponent(UserItem);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    const deleted: boolean[] = [];
    // Subscribed before any click, because an output does not replay earlier values.
    fixture.componentInstance.onDelete.subscribe((value) => deleted.push(value));
    await fixture.whenStable();
    return { fixture, deleted };
  }

  // Gives null when nothing matches. Clicks go through `?.`, so without a button nothing is sent
  // and the `expectOne` that follows fails.
  function query(fixture: ComponentFixture<UserItem>, selector: string): HTMLElement | null {
    return (fixture.nativeElement as HTMLElement).querySelector(selector);
  }

  describe('the line', () => {
    it('shows a member without picture with the initial of the name, the name and the surname', async () => {
      const { fixture } = await show({ user: GIULIA });

      expect(query(fixture, 'app-text-avatar')?.textContent?.trim()).toBe('G');
      expect(query(fixture, '[data-test="name"]')?.textContent).toBe('Giulia');
      expect(query(fixture, '[data-test="surname"]')?.textContent).toBe('Rossi');
    });

    it('shows the picture of a member who has one', async () => {
      const { fixture } = await show({
        user: { ...GIULIA, photo: { mimetype: 'image/png', filename: 'user-15.png' } },
      });

      expect(query(fixture, 'ion-avatar img')?.getAttribute('src')).toBe(
        'http://127.0.0.1:8710/media/images/user-15.png',
      );
      expect(query(fixture, 'app-text-avatar')).toBeNull();
    });

    it('falls back to the initial when the picture cannot be loaded', async () => {
      const { fixture } = await show({
        user: { ...GIULIA, photo: { mimetype: 'image/png', filename: 'user-15.png' } },
      });

      // An `error` event of an image does not bubble, so it has to be dispatched on the `img`
      // itself.
      query(fixture, 'ion-avatar img')?.dispatchEvent(new Event('error'));
      await fixture.whenStable();

      expect(query(fixture, 'app-text-avatar')?.textContent?.trim()).toBe('G');
    });

    it('shows the name alone for a member without surname', async () => {
      const { fixture } = await show({ user: { id: 19, name: 'Elena', surname: '' } });

      expect(query(fixture, '[data-test="name"]')?.textContent).toBe('Elena');
      expect(query(fixture, '[data-test="surname"]')).toBeNull();
    });

    it('ends with the icon of the transport when one is given', async () => {
      // The icon path comes from the description, here `bicycle` to `bicycle.svg`; the id plays no
      // part in it.
      const { fixture } = await show({ user: GIULIA, transport: { id: 2, description: 'bicycle' } });
      expect(query(fixture, 'img.transport')?.getAttribute('src')).toBe('assets/images/icons/bicycle.svg');

      // With no transport set, the input stays null, `transportIcon` is null and no image is
      // drawn.
      const { fixture: without } = await show({ user: GIULIA });
      expect(query(without, 'img.transport')).toBeNull();
    });

    it('leaves out a transport icon that cannot be loaded', async () => {
      const { fixture } = await show({ user: GIULIA, transport: { id: 1, description: 'walk' } });
      query(fixture, 'img.transport')?.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      await fixture.whenStable();

      expect(query(fixture, 'img.transport')).toBeNull();
      expect(query(fixture, '[data-test="name"]')?.textContent).toBe(GIULIA.name);
    });

    it('shows a default picture and no name for a missing user record', async () => {
      const { fixture } = await show({ user: null, isEditable: true, tripId: 501 });

      expect(query(fixture, 'ion-avatar img')?.getAttribute('src')).toBe('assets/images/default/user.svg');
      expect(query(fixture, '[data-test="name"]')?.textContent).toBe('');
      // The line is editable and has plan 501, but a null user yields no id, so
      // `deleteParticipant` returns before sending.
      query(fixture, '[data-test="delete"]')?.click();
      http.expectNone(() => true);
    });
  });

  describe('the delete button', () => {
    it('is there for the owner only', async () => {
      const { fixture: member } = await show({ user: GIULIA, tripId: 501 });
      expect(query(member, '[data-test="delete"]')).toBeNull();

      const { fixture: owner } = await show({ user: GIULIA, tripId: 501, isEditable: true });
      expect(query(owner, '[data-test="delete"]')).not.toBeNull();
    });

    it('removes the member at once, plan first in the path, and reports it once the server has', async () => {
      const { fixture, deleted } = await show({ user: GIULIA, tripId: 501, isEditable: true });

      query(fixture, '[data-test="delete"]')?.click();
      // The service is called with the pilgrim first and the plan second, yet the path must read
      // plan 501, then pilgrim 15. Swapping them would address another plan and another person.
      const request = http.expectOne({
        method: 'DELETE',
        url: `${TEST_COMMON_HOST}/deleteParticipantByOwner/501/15`,
      });
      expect(request.request.headers.get('Authorization')).toBe('Bearer user-access');
      expect(request.request.headers.has('Cache-Control')).toBe(false);
      // The request is still open here: the click alone must not report a removal, or the page
      // would drop a member the server still has.
      expect(deleted).toEqual([]);
      // `flush` delivers the answer synchronously, so `deleted` can be checked on the next
      // statement without waiting.
      request.flush({ id: 501, removed: 15 });

      expect(deleted).toEqual([true]);
    });

    it('announces the removal even when its line is gone before the server answers', async () => {
      const events: AppEvent[] = [];
      TestBed.inject(EventBus)
        .subscription()
        .subscribe((event) => events.push(event));
      const { fixture, deleted } = await show({ user: GIULIA, tripId: 501, isEditable: true });

      query(fixture, '[data-test="delete"]')?.click();
      // Destroying the line sets its `destroyed` flag but leaves the request running. The answer
      // then still reaches the bus, while `onDelete` is skipped, since Angular throws when a
      // destroyed output emits.
      fixture.destroy();
      http.expectOne(`${TEST_COMMON_HOST}/deleteParticipantByOwner/501/15`).flush({});

      expect(deleted).toEqual([]);
      expect(events).toHaveLength(1);
      const event = events[0] as TripModifiedEvent;
      expect([event.getTripId(), event.getAction(), event.getDataModified()]).toEqual([
        501,
        TripModification.DELETE_PARTICIPANT_BY_OWNER,
        15,
      ]);
    });

    it('sends one removal however often it is tapped before the answer', async () => {
      // The plan identifier is a string here; `isIdentifier` accepts non-empty strings as well as
      // finite numbers, and the path comes out the same.
      const { fixture, deleted } = await show({ user: GIULIA, tripId: '501', isEditable: true });

      query(fixture, '[data-test="delete"]')?.click();
      // The first click has already set `deleting`, so this one sends nothing. `expectOne` would
      // fail on two matching requests.
      query(fixture, '[data-test="delete"]')?.click();

      http.expectOne(`${TEST_COMMON_HOST}/deleteParticipantByOwner/501/15`).flush({});
      expect(deleted).toEqual([true]);
    });

    it('reports nothing when the server refuses, and may be tapped again', async () => {
      const { fixture, deleted } = await show({ user: GIULIA, tripId: 501, isEditable: true });

      query(fixture, '[data-test="delete"]')?.click();
      http
        .expectOne(`${TEST_COMMON_HOST}/deleteParticipantByOwner/501/15`)
        .flush('Only the owner can remove members', { status: 403, statusText: 'Forbidden' });
      // The error handler has put `deleting` back to false; the line gets time to render that
      // before it is tapped again.
      await fixture.whenStable();

      expect(deleted).toEqual([]);
      expect(errors).toHaveBeenCalled();
      query(fixture, '[data-test="delete"]')?.click();
      http.expectOne(`${TEST_COMMON_HOST}/deleteParticipantByOwner/501/15`).flush({});
      expect(deleted).toEqual([true]);
    });

    // `isIdentifier` rejects all three values. The `undefined` case replaces the input's default
    // of an empty string, so it is a case of its own.
    it.each([{ tripId: '' }, { tripId: null }, { tripId: undefined }])(
      'sends nothing without a plan identifier ($tripId)',
      async ({ tripId }) => {
        const { fixture, deleted } = await show({ user: GIULIA, tripId, isEditable: true });

        query(fixture, '[data-test="delete"]')?.click();

        // The predicate matches whatever request there might be, so this rules out a call to a
        // malformed path too, not just to the usual one.
        http.expectNone(() => true);
        expect(deleted).toEqual([]);
      },
    );
  });
});
