/*
 * Runs the real PlanShare from Angular's injector against fakes for the share sheet, toast, alert
 * and failure reporter, and checks what reaches each of them. A public plan takes the link path,
 * where the outcome of the sheet decides whether a toast follows; a private plan goes to the
 * alert, and the button chosen there becomes the answer. No translations are loaded, so the texts
 * expected here are the translation keys themselves.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import { FakeAlertAdapter } from '../../../testing/platform/fake-alert-adapter';
import { FakeShareAdapter } from '../../../testing/platform/fake-share-adapter';
import { FakeToastAdapter } from '../../../testing/platform/fake-toast-adapter';
import { PUBLIC_APP_URL } from '../../foundation/config/share-settings';
import { AlertAdapter } from '../../foundation/platform/alert-adapter';
import { ShareAdapter } from '../../foundation/platform/share-adapter';
import { ToastAdapter } from '../../foundation/platform/toast-adapter';
import { ActionFailures } from '../loading/action-failures';
import { planLink, PlanShare, SharedPlan } from './plan-share';

const PUBLIC: SharedPlan = {
  kind: 'pilgrim',
  id: 501,
  title: 'Rennsteig',
  isPrivate: false,
  files: ['gpx', 'calendar'],
};

describe('planLink', () => {
  // The base ends in a slash because the path is resolved relative to it: without the slash, "app"
  // would be replaced instead of kept. In the second row "/", "?" and "#" become %2F, %3F and %23,
  // so the id stays one path segment.
  it.each([
    [
      'https://trails.example.org/app/',
      'pilgrim',
      501,
      'https://trails.example.org/app/trip/preview/pilgrim/501',
    ],
    [
      'https://trails.example.org/',
      'featured',
      'a/b?c#d',
      'https://trails.example.org/trip/preview/featured/a%2Fb%3Fc%23d',
    ],
  ] as const)('from %s, a %s plan %s', (base, kind, id, expected) => {
    expect(planLink(base, kind, id)).toBe(expected);
  });
});

describe('PlanShare', () => {
  let shareSheet: FakeShareAdapter;
  let toast: FakeToastAdapter;
  let alert: FakeAlertAdapter;
  let failures: { tell: ReturnType<typeof vi.fn> };
  let share: PlanShare;

  beforeEach(() => {
    shareSheet = new FakeShareAdapter();
    toast = new FakeToastAdapter();
    alert = new FakeAlertAdapter();
    failures = { tell: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: PUBLIC_APP_URL, useValue: 'https://trails.example.org/' },
        { provide: ShareAdapter, useValue: shareSheet },
        { provide: ToastAdapter, useValue: toast },
        { provide: AlertAdapter, useValue: alert },
        { provide: ActionFailures, useValue: failures },
      ],
    });
    // Comes after the providers are set: PlanShare reads the base address and the translator while
    // it is constructed, and fetches the adapters from the injector only when it needs them.
    share = TestBed.inject(PlanShare);
  });

  it('shares the link that opens the plan, and tells nothing more when the sheet took it', async () => {
    expect(await share.share(PUBLIC)).toBeNull();
    expect(shareSheet.shared).toEqual([
      { title: 'Rennsteig', text: 'sharetext', url: 'https://trails.example.org/trip/preview/pilgrim/501' },
    ]);
    expect(toast.shown).toEqual([]);
  });

  // PlanShare shows a toast for "copied" and "unavailable" alone, so "cancelled" must leave the
  // list empty.
  it.each([
    ['copied', ['sharecopied']],
    ['unavailable', ['sharenocopy']],
    ['cancelled', []],
  ] as const)('says so when the link was %s', async (outcome, told) => {
    shareSheet.outcome = outcome;
    await share.share(PUBLIC);
    expect(toast.shown.map((shown) => shown.message)).toEqual(told);
  });

  it('tells a failure', async () => {
    const failure = new Error('clipboard refused');
    // share catches this rejection, logs it and hands it to ActionFailures, so the awaited call
    // below still resolves.
    vi.spyOn(shareSheet, 'share').mockRejectedValue(failure);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await share.share(PUBLIC);
    expect(failures.tell).toHaveBeenCalledExactlyOnceWith('sharefailed', failure);
  });

  it('shares no link to a private plan: it says so and answers the file chosen instead', async () => {
    // Not awaited yet: the promise settles only once a button is chosen, so awaiting it here would
    // hang the test.
    const answer = share.share({ ...PUBLIC, isPrivate: true });
    await Promise.resolve();
    expect(alert.asked.map((question) => question.buttons.map((button) => button.text))).toEqual([
      ['exportgpx', 'exportcalendar', 'cancel'],
    ]);
    alert.choose('exportcalendar');
    // The button's role, not its text, is looked up among the plan's files.
    expect(await answer).toBe('calendar');
    expect(shareSheet.shared).toEqual([]);
  });

  it('makes nothing when the pilgrim of a private plan cancels', async () => {
    const answer = share.share({ ...PUBLIC, isPrivate: true, files: ['gpx'] });
    await Promise.resolve();
    alert.closeOutside();
    // Closing without a choice matches no offered file, which share answers with null.
    expect(await answer).toBeNull();
  });
});
