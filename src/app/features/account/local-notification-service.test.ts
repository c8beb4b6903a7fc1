/*
 * Runs the real LocalNotificationService against a fake platform adapter that records permission
 * requests and notices. The service returns before anything is shown, so tests schedule a notice,
 * let pending promises run with settle, and then read what the fake recorded. Permission answers,
 * their order and platform failures are varied through the fake, which is new for each test.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { FakeLocalNotificationsAdapter } from '../../../testing/platform/fake-local-notifications-adapter';
import { settle } from '../../../testing/settle';
import { LocalNotificationsAdapter } from '../../foundation/platform/local-notifications-adapter';
import { LocalNotificationService } from './local-notification-service';

describe('LocalNotificationService', () => {
  let platform: FakeLocalNotificationsAdapter;
  let service: LocalNotificationService;

  beforeEach(() => {
    platform = new FakeLocalNotificationsAdapter();
    TestBed.configureTestingModule({
      providers: [{ provide: LocalNotificationsAdapter, useValue: platform }],
    });
    service = TestBed.inject(LocalNotificationService);
  });

  it.each([
    { case: 'already granted', permission: true, userGrants: false, shown: true, requests: 0 },
    { case: 'granted when asked', permission: false, userGrants: true, shown: true, requests: 1 },
    { case: 'refused when asked', permission: false, userGrants: false, shown: false, requests: 1 },
  ])(
    'shows a notice only with the permission ($case)',
    async ({ permission, userGrants, shown, requests }) => {
      platform.permission = permission;
      platform.userGrants = userGrants;

      service.schedule({ id: 1, text: 'Hola Maria' });
      await settle();

      // With a refusal the fake holds no entry for id 1, so the lookup gives undefined.
      expect(platform.shown.get(1)).toBe(shown ? 'Hola Maria' : undefined);
      expect(platform.requests).toBe(requests);
    },
  );

  it('returns nothing to wait for, even while the permission is not yet known', () => {
    // This promise never settles, so the delivery stays at its first await and the fake receives
    // nothing.
    vi.spyOn(platform, 'hasPermission').mockReturnValue(new Promise(() => undefined));

    expect(service.schedule({ id: 1, text: 'Registred!' })).toBeUndefined();
    expect(platform.scheduled).toEqual([]);
  });

  it('asks again at the next notice after a refusal, and shows it once granted', async () => {
    service.schedule({ id: 1, text: 'Hola Maria' });
    await settle();
    // The refused notice was dropped, not queued: after the change of answer only the second text
    // reaches the platform.
    platform.userGrants = true;
    service.schedule({ id: 1, text: 'Hola Jonas' });
    await settle();

    expect(platform.requests).toBe(2);
    expect(platform.scheduled).toEqual([{ id: 1, text: 'Hola Jonas' }]);
  });

  it('keeps the later of two notices on show, even when the earlier one is allowed last', async () => {
    // Collects the resolver of each permission check, so index 0 belongs to the first notice and
    // index 1 to the second.
    const answers: ((granted: boolean) => void)[] = [];
    vi.spyOn(platform, 'hasPermission').mockImplementation(
      () => new Promise((answer) => answers.push(answer)),
    );
    service.schedule({ id: 1, text: 'Hola Maria' });
    service.schedule({ id: 1, text: 'Hola Jonas' });

    // Notice 2 is allowed first and sets the last shown number to 2; notice 1 then fails the check
    // 1 > 2 and is dropped.
    answers[1](true);
    await settle();
    answers[0](true);
    await settle();

    expect(platform.scheduled).toEqual([{ id: 1, text: 'Hola Jonas' }]);
    expect([...platform.shown]).toEqual([[1, 'Hola Jonas']]);
  });

  it('swallows a failing platform, only logging it', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    platform.failure = new Error('plugin gone');

    service.schedule({ id: 1, text: 'Hola Maria' });
    await settle();

    expect(errors).toHaveBeenCalledWith(platform.failure, 'Local notification not shown');
    errors.mockRestore();
  });
});
