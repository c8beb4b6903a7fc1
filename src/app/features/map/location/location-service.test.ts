/*
 * Drives `LocationService` through fake platform adapters and checks the permission flow, single
 * positions and tracking, on Android and elsewhere. `create` wires the fakes into the test module
 * and returns the service; a test then sets the fakes' answers, calls the service and reads back
 * their counters, the toasts shown and the calls to `console.error`. Setting the answers after
 * `create` works because the service asks its adapters when a method is called, not when it is
 * built. The polling tests switch to fake timers before `trackMe`, as the poll's timer starts
 * there.
 */
import { TestBed } from '@angular/core/testing';

import { GeolocationAdapter } from '../../../foundation/platform/geolocation-adapter';
import { LocationAccuracyAdapter } from '../../../foundation/platform/location-accuracy-adapter';
import { LocationPermissionAdapter } from '../../../foundation/platform/location-permission-adapter';
import { PlatformAdapter, PlatformName } from '../../../foundation/platform/platform-adapter';
import { ToastAdapter } from '../../../foundation/platform/toast-adapter';
import { collect } from '../../../../testing/collect';
import { FakeGeolocationAdapter, positionAt } from '../../../../testing/platform/fake-geolocation-adapter';
import { FakeLocationAccuracyAdapter } from '../../../../testing/platform/fake-location-accuracy-adapter';
import { FakeLocationPermissionAdapter } from '../../../../testing/platform/fake-location-permission-adapter';
import { FakePlatformAdapter } from '../../../../testing/platform/fake-platform-adapter';
import { FakeToastAdapter } from '../../../../testing/platform/fake-toast-adapter';
import { settle } from '../../../../testing/settle';
import { LocationRefusal } from './location-refusal';
import { LocationService } from './location-service';
import { provideEnglishTexts } from '../../../../testing/english-texts';

/**
 * What `warn('locationdenied')` must hand to the toast adapter. The message is the English text of
 * that key, so a change to the translation or to the options in `warn` shows up here.
 */
const DENIED_TOAST = {
  message: 'User denied location permission',
  duration: 2000,
  position: 'top',
  color: 'warning',
};
const GPS_OFF_TOAST = {
  message: 'Please turn on GPS to get location',
  duration: 2000,
  position: 'top',
  color: 'warning',
};

describe('LocationService', () => {
  let platform: FakePlatformAdapter;
  let geolocation: FakeGeolocationAdapter;
  let permissions: FakeLocationPermissionAdapter;
  let accuracy: FakeLocationAccuracyAdapter;
  let toast: FakeToastAdapter;
  let consoleError: ReturnType<typeof vi.spyOn>;

  /** The service on a device of the given platform. The accuracy service can make requests once the permission is held. */
  function create(name: PlatformName): LocationService {
    platform = new FakePlatformAdapter();
    platform.platformName = name;
    geolocation = new FakeGeolocationAdapter();
    permissions = new FakeLocationPermissionAdapter();
    accuracy = new FakeLocationAccuracyAdapter();
    // A function, not a value: it reads `granted` at each question, so a grant at the prompt turns
    // the answer from false to true within one flow. With a fixed false, `askToTurnOnGPS` would
    // answer false right after the permission was granted.
    accuracy.canRequestAnswer = () => permissions.granted;
    toast = new FakeToastAdapter();
    TestBed.configureTestingModule({
      providers: [
        provideEnglishTexts(),
        { provide: PlatformAdapter, useValue: platform },
        { provide: GeolocationAdapter, useValue: geolocation },
        { provide: LocationPermissionAdapter, useValue: permissions },
        { provide: LocationAccuracyAdapter, useValue: accuracy },
        { provide: ToastAdapter, useValue: toast },
      ],
    });
    // The service is provided in root, so it is built here, and its `inject` calls find the fakes
    // configured just above.
    return TestBed.inject(LocationService);
  }

  beforeEach(() => {
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The poll's timer is never unsubscribed; dropping the fake clock it runs on stops it from
    // ticking into later tests.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the permission flow on Android', () => {
    // `granted` is the state before the call, `userGrants` and `userAccepts` are the replies to
    // the prompt and to the location dialog. In the third row the check answers false, the
    // accuracy service cannot make requests yet, the prompt grants the permission, and only then
    // can the dialog open: one prompt, one dialog, true.
    it.each([
      {
        situation: 'permission held, location on',
        granted: true,
        userGrants: true,
        userAccepts: true,
        answer: true,
        prompts: 0,
        dialogs: 1,
      },
      {
        situation: 'permission held, the user leaves location off',
        granted: true,
        userGrants: true,
        userAccepts: false,
        answer: false,
        prompts: 0,
        dialogs: 1,
      },
      {
        situation: 'permission granted at the prompt',
        granted: false,
        userGrants: true,
        userAccepts: true,
        answer: true,
        prompts: 1,
        dialogs: 1,
      },
    ])(
      '$situation: answers $answer',
      async ({ granted, userGrants, userAccepts, answer, prompts, dialogs }) => {
        const service = create('android');
        permissions.granted = granted;
        permissions.userGrants = userGrants;
        accuracy.userAccepts = userAccepts;

        await expect(service.requestPermissions()).resolves.toBe(answer);
        expect(permissions.prompts).toBe(prompts);
        expect(accuracy.dialogs).toBe(dialogs);
        // Holds for the declined dialog too: `requestPermissions` just answers false there, and
        // the toast is left to `postGPSPermission`.
        expect(toast.shown).toEqual([]);
      },
    );

    it('does not prompt when the accuracy service can already make requests (location off)', async () => {
      const service = create('android');
      // Replaces the function set in `create`. The permission itself is still missing, so the
      // check answers false and `requestGPSPermission` is reached, but it returns before the
      // prompt.
      accuracy.canRequestAnswer = true;

      await expect(service.requestGPSPermission()).resolves.toBe('CAN_REQUEST');
      await expect(service.requestPermissions()).resolves.toBe(true);
      expect(permissions.prompts).toBe(0);
      expect(accuracy.dialogs).toBe(1);
    });

    // The order matters: a refusal leaves the permission missing, so the second call prompts
    // again, and the grant it gets makes the accuracy service ready for the third.
    it('answers the three texts of the permission request', async () => {
      const service = create('android');
      permissions.userGrants = false;
      await expect(service.requestGPSPermission()).resolves.toBe('DENIED_PERMISSION');
      permissions.userGrants = true;
      await expect(service.requestGPSPermission()).resolves.toBe('GOT_PERMISSION');
      await expect(service.requestGPSPermission()).resolves.toBe('CAN_REQUEST');
    });

    it('shows the denied toast once and asks for no position when the user refuses the permission', async () => {
      const service = create('android');
      permissions.userGrants = false;

      const failure = await service.getMyLocation().catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(LocationRefusal);
      expect(toast.shown).toEqual([DENIED_TOAST]);
      expect(accuracy.dialogs).toBe(0);
      expect(geolocation.requests).toBe(0);
    });

    it('asks to switch location on at every call, and says so when the user declines', async () => {
      const service = create('android');
      permissions.granted = true;
      accuracy.userAccepts = false;

      await expect(service.getMyLocation()).rejects.toBeInstanceOf(LocationRefusal);
      await expect(service.getMyLocation()).rejects.toBeInstanceOf(LocationRefusal);

      // No reply is remembered: each `getMyLocation` runs the whole flow, so two calls mean two
      // dialogs and two toasts.
      expect(accuracy.dialogs).toBe(2);
      expect(toast.shown).toEqual([GPS_OFF_TOAST, GPS_OFF_TOAST]);
      expect(geolocation.requests).toBe(0);
    });

    it('answers a position once the permission is granted and location is on', async () => {
      const service = create('android');
      geolocation.answerOnce(positionAt(52.1, 9.3));

      await expect(service.getMyLocation()).resolves.toEqual(positionAt(52.1, 9.3));
      expect(permissions.prompts).toBe(1);
    });

    // `logged` lists the calls to `console.error`, each as its arguments. The check and the prompt
    // are logged once where they fail and then thrown again; the first question to the accuracy
    // service stands outside the `try` in `requestGPSPermission`, so its error passes through
    // unlogged.
    it.each([
      { failing: 'the permission check', logged: [['check broken']] },
      {
        failing: 'the permission request',
        logged: [['requestPermission Error requesting location permissions ', 'request broken']],
      },
      { failing: 'the accuracy question', logged: [] },
    ])('ends the flow with the error when $failing fails, logging $logged', async ({ failing, logged }) => {
      const service = create('android');
      if (failing === 'the permission check') permissions.checkFailure = 'check broken';
      if (failing === 'the permission request') permissions.requestFailure = 'request broken';
      if (failing === 'the accuracy question') accuracy.canRequestFailure = 'question broken';

      await expect(service.requestPermissions()).rejects.toBeDefined();
      expect(consoleError.mock.calls).toEqual(logged);
      expect(toast.shown).toEqual([]);
    });

    // Two ways to the same false: the first call returns it from the question's answer, the second
    // from the `catch` around the question. Neither gets as far as the dialog.
    it('answers false without a dialog when the accuracy service cannot make requests or its question fails', async () => {
      const service = create('android');
      accuracy.canRequestAnswer = false;
      await expect(service.askToTurnOnGPS()).resolves.toBe(false);
      accuracy.canRequestFailure = new Error('no service');
      await expect(service.askToTurnOnGPS()).resolves.toBe(false);
      expect(accuracy.dialogs).toBe(0);
    });
  });

  describe('the permission flow elsewhere', () => {
    it.each<PlatformName>(['web', 'ios'])('on %s never prompts nor shows a toast', async (name) => {
      const service = create(name);
      geolocation.answerOnce(positionAt(1, 2));

      await expect(service.checkGPSPermission()).resolves.toBe(true);
      await expect(service.getMyLocation()).resolves.toEqual(positionAt(1, 2));
      // The counters cannot go below zero, so a sum of 0 means that none of the four was touched.
      expect(permissions.checks + permissions.prompts + accuracy.questions + accuracy.dialogs).toBe(0);
      expect(toast.shown).toEqual([]);
    });

    it('fails only when the position service fails, with its error, logged', async () => {
      const service = create('web');
      const failure = { message: 'User denied Geolocation' };
      // A plain object; `toBe` below checks that the same object comes out, not wrapped in an
      // `Error` or a `LocationRefusal`.
      geolocation.failOnce(failure);

      await expect(service.getMyLocation()).rejects.toBe(failure);
      expect(consoleError).toHaveBeenCalledWith(failure);
      expect(toast.shown).toEqual([]);
    });
  });

  describe('tracking on Android', () => {
    it('watches with a maximum age of 5000 ms and keeps every position as the last one', async () => {
      const service = create('android');
      permissions.granted = true;
      const seen = collect(service.currentLocation$);

      await service.trackMe();
      geolocation.emit(positionAt(52, 9));
      // A failure comes as an ordinary item without `coords`, not as an error of the stream: it is
      // logged, no value is pushed, and the watch lives on to deliver the next position.
      geolocation.emit({ message: 'Position unavailable' });
      geolocation.emit(positionAt(52.5, 9.5));

      expect(geolocation.watches).toEqual([5000]);
      expect(seen.values).toEqual([null, positionAt(52, 9), positionAt(52.5, 9.5)]);
      expect(service.lastPosition).toEqual(positionAt(52.5, 9.5));
      expect(service.currentLocation()).toEqual(positionAt(52.5, 9.5));
      expect(consoleError).toHaveBeenCalledWith({ message: 'Position unavailable' });
      expect(geolocation.requests).toBe(0);
    });

    it('starts the watch all the same when the user leaves location off', async () => {
      const service = create('android');
      permissions.granted = true;
      accuracy.userAccepts = false;

      // `watch` ignores the false that the flow answers here; only a thrown error keeps it from
      // subscribing.
      await service.trackMe();

      expect(geolocation.activeWatches).toBe(1);
    });

    it('starts no watch after a refused permission; the position stays empty', async () => {
      const service = create('android');
      permissions.userGrants = false;
      const seen = collect(service.currentLocation$);

      // Resolves although the permission is refused, because `watch` catches and logs the
      // `LocationRefusal`.
      await service.trackMe();
      await settle();

      expect(geolocation.watches).toEqual([]);
      expect(seen.values).toEqual([null]);
      expect(service.lastPosition).toBeNull();
      expect(toast.shown).toEqual([DENIED_TOAST]);
    });

    it('logs a watch that cannot be started', async () => {
      const service = create('android');
      permissions.granted = true;
      geolocation.failWatch('no watch');

      await service.trackMe();

      expect(consoleError).toHaveBeenCalledWith('no watch');
    });
  });

  describe('tracking elsewhere', () => {
    it('asks at once and then every 2500 ms, without touching the last position', async () => {
      vi.useFakeTimers();
      const service = create('web');
      geolocation.answerAlways((request) => positionAt(request, request));
      const seen = collect(service.currentLocation$);

      await service.trackMe();
      await vi.advanceTimersByTimeAsync(0);
      expect(geolocation.requests).toBe(1);
      await vi.advanceTimersByTimeAsync(2499);
      expect(geolocation.requests).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(geolocation.requests).toBe(2);
      // Ticks fall at 0, 2500, 5000 and 7500 ms. The clock stood at 2500, so 5000 more end exactly
      // on the fourth.
      await vi.advanceTimersByTimeAsync(5000);

      expect(geolocation.requests).toBe(4);
      expect(seen.values).toEqual([
        null,
        positionAt(1, 1),
        positionAt(2, 2),
        positionAt(3, 3),
        positionAt(4, 4),
      ]);
      expect(service.lastPosition).toBeNull();
      expect(geolocation.watches).toEqual([]);
    });

    it('does not wait for a slow answer: positions come in the order they answer, failures are logged', async () => {
      vi.useFakeTimers();
      const service = create('web');
      geolocation.answerAlways(
        (request) =>
          new Promise((resolve, reject) => {
            if (request === 2) reject({ message: 'timeout' });
            // The first request answers after the third.
            setTimeout(() => resolve(positionAt(request, 0)), request === 1 ? 6000 : 100);
          }),
      );
      const seen = collect(service.currentLocation$);

      await service.trackMe();
      // Request 1 starts at 0 and answers at 6000, request 2 fails at 2500, request 3 starts at
      // 5000 and answers at 5100. Stopping at 6100 stays short of the fourth tick at 7500. The
      // older position of request 1 therefore comes last and becomes the current one.
      await vi.advanceTimersByTimeAsync(6100);

      expect(geolocation.requests).toBe(3);
      expect(seen.values).toEqual([null, positionAt(3, 0), positionAt(1, 0)]);
      expect(consoleError).toHaveBeenCalledWith({ message: 'timeout' });
    });

    it('follows once however often it is started', async () => {
      vi.useFakeTimers();
      const service = create('web');
      geolocation.answerAlways(() => positionAt(0, 0));

      await service.trackMe();
      // Returns at the `tracking` flag. A second timer would double the count: ticks at 0 and 2500
      // make two requests, two timers would make four.
      await service.trackMe();
      await vi.advanceTimersByTimeAsync(2500);

      expect(geolocation.requests).toBe(2);
    });
  });

  it.each<PlatformName>(['android', 'web'])(
    'on %s without a position service logs it and tracks nothing',
    async (name) => {
      vi.useFakeTimers();
      const service = create(name);
      geolocation.available = false;

      await service.trackMe();
      // Long enough for five ticks of a poll, at 0, 2500, 5000, 7500 and 10,000 ms, had one been
      // started.
      await vi.advanceTimersByTimeAsync(10_000);

      expect(consoleError).toHaveBeenCalledWith('Geolocation is not supported by this browser.');
      expect(geolocation.requests + geolocation.watches.length + permissions.checks).toBe(0);
    },
  );
});
