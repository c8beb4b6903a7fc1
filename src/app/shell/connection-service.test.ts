/*
 * Drives `ConnectionService` through a fake network and reads the results in three places: its
 * connected state, its stream of changes and the toasts it asks for. The service has to be started
 * before it follows the network. Each test gets new fakes, so the toasts recorded belong to that
 * test alone.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import GERMAN from '../../assets/i18n/de.json';

import { ConnectionType } from '../foundation/platform/connection-type';
import { NetworkAdapter } from '../foundation/platform/network-adapter';
import { ToastAdapter } from '../foundation/platform/toast-adapter';
import { collect } from '../../testing/collect';
import { FakeNetworkAdapter } from '../../testing/platform/fake-network-adapter';
import { FakeToastAdapter } from '../../testing/platform/fake-toast-adapter';
import { ConnectionService } from './connection-service';
import { provideEnglishTexts } from '../../testing/english-texts';

describe('ConnectionService', () => {
  let network: FakeNetworkAdapter;
  let toasts: FakeToastAdapter;
  let service: ConnectionService;

  beforeEach(() => {
    network = new FakeNetworkAdapter();
    toasts = new FakeToastAdapter();
    TestBed.configureTestingModule({
      providers: [
        provideEnglishTexts(),
        { provide: NetworkAdapter, useValue: network },
        { provide: ToastAdapter, useValue: toasts },
      ],
    });
    service = TestBed.inject(ConnectionService);
  });

  // Starting offline is told at once, whereas starting online is silent: the pilgrim hears only of
  // what differs from a working connection.
  it.each([
    {
      type: ConnectionType.NONE,
      connected: false,
      told: ['Disconnected! Connection type: No network connection'],
    },
    { type: ConnectionType.WIFI, connected: true, told: [] },
  ])(
    'starts connected $connected on a $type connection, and tells $told',
    async ({ type, connected, told }) => {
      network.type = type;
      // Before the start the service reports a connection even when the type is NONE; the real
      // state is known once `start` has resolved.
      expect(service.checkConnection()).toBe(true);
      await service.start();
      expect(service.checkConnection()).toBe(connected);
      expect(service.states[ConnectionType.CELL_3G]).toBe('Cell 3G connection');
      expect(toasts.shown.map((toast) => toast.message)).toEqual(told);
      // `every` holds for an empty list, so this checks colour and position in the offline row and
      // passes trivially in the Wi-Fi row.
      expect(toasts.shown.every((toast) => toast.color === 'warning' && toast.position === 'top')).toBe(true);
    },
  );

  it('tells the connection in the pilgrim’s language', async () => {
    const translate = TestBed.inject(TranslateService);
    // The texts are registered before the switch to 'de', so they are there when the first toast
    // is worded.
    translate.setTranslation('de', GERMAN);
    translate.use('de');
    await service.start();

    // No wait follows the two signals: the toasts are expected to have been requested by the time
    // each call returns.
    network.disconnect();
    network.connect(ConnectionType.WIFI);

    expect(toasts.shown.map((toast) => toast.message)).toEqual([
      'Getrennt! Verbindungsart: Keine Netzverbindung',
      'Verbunden! Verbindungsart: WLAN-Verbindung',
    ]);
  });

  it('announces a lost and a regained connection with a two-second toast at the top', async () => {
    await service.start();
    // Collecting begins after the start and before the first signal, so the values are exactly the
    // two changes, with no initial state ahead of them.
    const changes = collect(service.changeConnection$);

    network.disconnect();
    expect(service.checkConnection()).toBe(false);
    network.connect(ConnectionType.CELL);

    // Losing the connection gives false and a warning toast; regaining it gives true and a success
    // toast, which names the new type.
    expect(changes.values).toEqual([false, true]);
    expect(service.checkConnection()).toBe(true);
    expect(service.getTypeConnection()).toBe(ConnectionType.CELL);
    expect(toasts.shown).toEqual([
      {
        message: 'Disconnected! Connection type: No network connection',
        duration: 2000,
        position: 'top',
        color: 'warning',
      },
      {
        message: 'Connected! Connection type: Cell generic connection',
        duration: 2000,
        position: 'top',
        color: 'success',
      },
    ]);
  });

  it('logs a failing signal and keeps its state', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.start();
    const cause = new Error('plugin gone');
    // An error from the network is not a lost connection: it goes to the console, the state stays
    // true and no toast appears.
    network.fail(cause);

    expect(error).toHaveBeenCalledWith(cause);
    expect(service.checkConnection()).toBe(true);
    expect(toasts.shown).toEqual([]);
    error.mockRestore();
  });
});
