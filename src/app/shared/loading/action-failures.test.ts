/*
 * Checks the message `ActionFailures` puts in its toast for three kinds of failure. The real
 * `LoadFailures` sorts the errors; only the network, the toast and the translations are replaced,
 * so the path from error to text is covered as a whole.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { ConnectionType } from '../../foundation/platform/connection-type';
import { NetworkAdapter } from '../../foundation/platform/network-adapter';
import { ToastAdapter } from '../../foundation/platform/toast-adapter';
import { FakeNetworkAdapter } from '../../../testing/platform/fake-network-adapter';
import { FakeToastAdapter } from '../../../testing/platform/fake-toast-adapter';
import { ActionFailures } from './action-failures';

/**
 * A key that is absent here comes back as itself, so a wrong key would show up in the message
 * compared.
 */
const TEXTS: Record<string, string> = {
  savefailed: 'The plan could not be saved; nothing was stored.',
  needsconnection: 'You are offline: this needs a connection.',
  sessionended: 'Your session has ended. Please log in again.',
};

describe('ActionFailures', () => {
  let network: FakeNetworkAdapter;
  let toast: FakeToastAdapter;

  // New fakes for each case keep `toast.shown` from carrying over a toast of the case before.
  beforeEach(() => {
    network = new FakeNetworkAdapter();
    toast = new FakeToastAdapter();
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkAdapter, useValue: network },
        { provide: ToastAdapter, useValue: toast },
        { provide: TranslateService, useValue: { instant: (key: string) => TEXTS[key] ?? key } },
      ],
    });
  });

  // Status 401 is decided by the error alone, while 0 and 500 depend on the connection type; 500
  // on WIFI adds no reason, so the message ends without a trailing space.
  it.each<[string, ConnectionType, unknown, string]>([
    [
      'offline',
      ConnectionType.NONE,
      new HttpErrorResponse({ status: 0 }),
      'The plan could not be saved; nothing was stored. You are offline: this needs a connection.',
    ],
    [
      'a session that has ended',
      ConnectionType.WIFI,
      new HttpErrorResponse({ status: 401 }),
      'The plan could not be saved; nothing was stored. Your session has ended. Please log in again.',
    ],
    [
      'any other failure',
      ConnectionType.WIFI,
      new HttpErrorResponse({ status: 500 }),
      'The plan could not be saved; nothing was stored.',
    ],
  ])('tells what failed and why, %s', async (_case, connection, error, message) => {
    network.type = connection;
    await TestBed.inject(ActionFailures).tell('savefailed', error);
    // The array demands exactly one toast; its duration and position are left open.
    expect(toast.shown).toEqual([expect.objectContaining({ message, color: 'danger' })]);
  });
});
