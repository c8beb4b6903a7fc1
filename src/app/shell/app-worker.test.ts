import { TestBed } from '@angular/core/testing';
import { SwRegistrationOptions, SwUpdate, VersionEvent } from '@angular/service-worker';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { PlatformAdapter } from '../foundation/platform/platform-adapter';
import { ToastAdapter } from '../foundation/platform/toast-adapter';
import { FakePlatformAdapter } from '../../testing/platform/fake-platform-adapter';
import { FakeToastAdapter } from '../../testing/platform/fake-toast-adapter';
import { provideAppWorker, workerWanted, WorkerPlace } from './app-worker';

describe('the app worker', () => {
  it.each<WorkerPlace & { wanted: boolean }>([
    { devMode: false, protocol: 'https:', platform: 'web', wanted: true },
    { devMode: false, protocol: 'http:', platform: 'web', wanted: true },
    { devMode: true, protocol: 'https:', platform: 'web', wanted: false },
    { devMode: false, protocol: 'file:', platform: 'web', wanted: false },
    { devMode: false, protocol: 'capacitor:', platform: 'ios', wanted: false },
    { devMode: false, protocol: 'https:', platform: 'android', wanted: false },
  ])('is registered $wanted: development $devMode, $protocol, $platform', ({ wanted, ...place }) => {
    expect(workerWanted(place)).toBe(wanted);
  });

  it('is left out of the unit tests, a development build, and waits for the first screen elsewhere', () => {
    TestBed.configureTestingModule({
      providers: [
        provideAppWorker(),
        provideTranslateService(),
        { provide: PlatformAdapter, useValue: new FakePlatformAdapter() },
      ],
    });

    expect(TestBed.inject(SwRegistrationOptions)).toEqual({
      enabled: false,
      registrationStrategy: 'registerWhenStable:30000',
    });
  });

  it('offers from the start the new versions the worker has ready', () => {
    const versions = new Subject<VersionEvent>();
    const toasts = new FakeToastAdapter();
    TestBed.configureTestingModule({
      providers: [
        provideAppWorker(),
        provideTranslateService(),
        { provide: PlatformAdapter, useValue: new FakePlatformAdapter() },
        { provide: SwUpdate, useValue: { versionUpdates: versions.asObservable() } },
        { provide: ToastAdapter, useValue: toasts },
      ],
    });
    TestBed.inject(SwRegistrationOptions);

    versions.next({
      type: 'VERSION_READY',
      currentVersion: { hash: 'a1' },
      latestVersion: { hash: 'b2' },
    });

    expect(toasts.shown.map((toast) => toast.message)).toEqual(['newversionready']);
  });
});
