/*
 * Checks the service worker's start-up in two layers: the pure decision `workerWanted`, then
 * `AppWorker.start` with the place and the surroundings supplied through the injector. Overriding
 * `WORKER_PLACE` is what lets a test run, itself in development mode, take the path of a
 * production build.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { PlatformAdapter } from '../foundation/platform/platform-adapter';
import { ToastAdapter } from '../foundation/platform/toast-adapter';
import { FakePlatformAdapter } from '../../testing/platform/fake-platform-adapter';
import { FakeToastAdapter } from '../../testing/platform/fake-toast-adapter';
import { settle } from '../../testing/settle';
import { AppWorker, provideAppWorker, WORKER_PLACE, workerWanted, WorkerPlace } from './app-worker';

describe('the app worker', () => {
  // The last row shows that the protocol alone does not decide: an Android shell on https: is
  // still refused because its platform is not 'web'.
  it.each<WorkerPlace & { wanted: boolean }>([
    { devMode: false, protocol: 'https:', platform: 'web', wanted: true },
    { devMode: false, protocol: 'http:', platform: 'web', wanted: true },
    { devMode: true, protocol: 'https:', platform: 'web', wanted: false },
    { devMode: false, protocol: 'file:', platform: 'web', wanted: false },
    { devMode: false, protocol: 'capacitor:', platform: 'ios', wanted: false },
    { devMode: false, protocol: 'https:', platform: 'android', wanted: false },
  ])('is registered $wanted: development $devMode, $protocol, $platform', ({ wanted, ...place }) => {
    // The rest pattern has taken `wanted` out, so `place` holds just the three facts the decision
    // reads.
    expect(workerWanted(place)).toBe(wanted);
  });

  it('is left out of the unit tests and a development build: its code is not even loaded', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: PlatformAdapter, useValue: new FakePlatformAdapter() },
      ],
    });

    // The token's own factory is used here, with the fake adapter supplying the platform name, so
    // this confirms that the refusal below has development mode as a cause.
    expect(TestBed.inject(WORKER_PLACE).devMode).toBe(true);
    await expect(TestBed.inject(AppWorker).start()).resolves.toBeNull();
  });

  it('where it is wanted, starts Angular’s worker and hands on its updates', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: WORKER_PLACE, useValue: { devMode: false, protocol: 'https:', platform: 'web' } },
        { provide: ToastAdapter, useValue: new FakeToastAdapter() },
      ],
    });

    // No `SwUpdate` is provided above, so `start` can build an injector of its own and take the
    // instance from there.
    const updates = await TestBed.inject(AppWorker).start();

    expect(updates).toBeInstanceOf(SwUpdate);
  });

  it('offers from the start the new versions the worker has ready', async () => {
    // A plain Subject keeps no past events: one sent before the toast has subscribed would be
    // lost.
    const versions = new Subject<VersionEvent>();
    const toasts = new FakeToastAdapter();
    TestBed.configureTestingModule({
      providers: [
        provideAppWorker(),
        provideTranslateService(),
        { provide: WORKER_PLACE, useValue: { devMode: false, protocol: 'http:', platform: 'web' } },
        { provide: SwUpdate, useValue: { versionUpdates: versions.asObservable() } },
        { provide: ToastAdapter, useValue: toasts },
      ],
    });
    // The first injection creates the test's injector, which runs the initializer of
    // `provideAppWorker` and so begins the start.
    TestBed.inject(AppWorker);
    // The initializer does not hand back its promise, so the test has to let the dynamic import
    // and the subscription finish before it sends a version.
    await settle();

    versions.next({
      type: 'VERSION_READY',
      currentVersion: { hash: 'a1' },
      latestVersion: { hash: 'b2' },
    });

    // No texts are loaded, so the message is the bare translation key.
    expect(toasts.shown.map((toast) => toast.message)).toEqual(['newversionready']);
  });
});
