import { Injectable } from '@angular/core';
import { ConnectionStatus, Network } from '@capacitor/network';
import { filter, map, Observable, share } from 'rxjs';

import { ConnectionType } from './connection-type';

/**
 * The device's network state. `connected$` and `disconnected$` signal the moments the device
 * gains or loses its connection (a switch between two networks is not one), each with the
 * connection type reported at that moment.
 */
@Injectable({ providedIn: 'root' })
export class NetworkAdapter {
  private lastType = ConnectionType.UNKNOWN;
  private lastConnected: boolean | undefined;

  private readonly transitions$ = new Observable<ConnectionStatus>((subscriber) => {
    const handle = Network.addListener('networkStatusChange', (status) => subscriber.next(status));
    handle.catch((error: unknown) => subscriber.error(error));
    return () => {
      handle.then((listener) => listener.remove()).catch(() => undefined);
    };
  }).pipe(
    filter((status) => this.record(status)),
    share(),
  );

  readonly connected$: Observable<ConnectionType> = this.transitions$.pipe(
    filter((status) => status.connected),
    map(() => this.lastType),
  );

  readonly disconnected$: Observable<ConnectionType> = this.transitions$.pipe(
    filter((status) => !status.connected),
    map(() => this.lastType),
  );

  /** The connection type last reported by the platform. */
  connectionType(): ConnectionType {
    return this.lastType;
  }

  /** Asks the platform for the current connection type. */
  async currentConnectionType(): Promise<ConnectionType> {
    this.record(await Network.getStatus());
    return this.lastType;
  }

  /** Keeps the reported state; answers whether the device gained or lost its connection. */
  private record(status: ConnectionStatus): boolean {
    const changed = status.connected !== this.lastConnected;
    this.lastConnected = status.connected;
    this.lastType = toConnectionType(status);
    return changed;
  }
}

function toConnectionType(status: ConnectionStatus): ConnectionType {
  if (!status.connected) {
    return ConnectionType.NONE;
  }
  switch (status.connectionType) {
    case 'wifi':
      return ConnectionType.WIFI;
    case 'cellular':
      return ConnectionType.CELL;
    case 'none':
      return ConnectionType.NONE;
    default:
      return ConnectionType.UNKNOWN;
  }
}
