import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';

import { ConnectionType } from '../foundation/platform/connection-type';
import { NetworkAdapter } from '../foundation/platform/network-adapter';
import { ToastAdapter } from '../foundation/platform/toast-adapter';

const CONNECTION_NAMES: Record<ConnectionType, string> = {
  [ConnectionType.UNKNOWN]: 'Unknown connection',
  [ConnectionType.ETHERNET]: 'Ethernet connection',
  [ConnectionType.WIFI]: 'WiFi connection',
  [ConnectionType.CELL_2G]: 'Cell 2G connection',
  [ConnectionType.CELL_3G]: 'Cell 3G connection',
  [ConnectionType.CELL_4G]: 'Cell 4G connection',
  [ConnectionType.CELL]: 'Cell generic connection',
  [ConnectionType.NONE]: 'No network connection',
};

/** The translation keys of the connection types' names, as the toasts show them. */
const CONNECTION_KEYS: Record<ConnectionType, string> = {
  [ConnectionType.UNKNOWN]: 'connectionunknown',
  [ConnectionType.ETHERNET]: 'connectionethernet',
  [ConnectionType.WIFI]: 'connectionwifi',
  [ConnectionType.CELL_2G]: 'connectioncell2g',
  [ConnectionType.CELL_3G]: 'connectioncell3g',
  [ConnectionType.CELL_4G]: 'connectioncell4g',
  [ConnectionType.CELL]: 'connectioncell',
  [ConnectionType.NONE]: 'connectionnone',
};

/**
 * Watches the device's connection and tells the user, with a short toast, when it is lost or
 * comes back, and at start when there is none. It only informs: requests are neither stopped nor
 * repeated.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionService {
  private readonly networkAdapter = inject(NetworkAdapter);
  private readonly toast = inject(ToastAdapter);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  isConnected = true;
  /** Names of the connection types, filled by `start`. */
  states: Partial<Record<ConnectionType, string>> = {};
  private readonly changes = new Subject<boolean>();
  /** `isConnected` after each change. */
  readonly changeConnection$: Observable<boolean> = this.changes.asObservable();
  private started = false;

  /** Starts watching; called once at start-up. */
  async start(): Promise<void> {
    if (this.started) {
      return;
    }
    this.started = true;
    this.states = { ...CONNECTION_NAMES };
    try {
      const type = await this.networkAdapter.currentConnectionType();
      this.isConnected = type !== ConnectionType.NONE;
      if (!this.isConnected) {
        // A start without network (from the service worker's files) is told as a lost connection.
        this.tell(false, type);
      }
    } catch (error) {
      console.error(error);
    }
    this.networkAdapter.disconnected$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (type) => this.announce(false, type),
      error: (error: unknown) => console.error(error),
    });
    this.networkAdapter.connected$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (type) => this.announce(true, type),
      error: (error: unknown) => console.error(error),
    });
  }

  checkConnection(): boolean {
    return this.isConnected;
  }

  getTypeConnection(): ConnectionType {
    return this.networkAdapter.connectionType();
  }

  /** The platform's reconnection signals, each with the new connection type. */
  onConnect(): Observable<ConnectionType> {
    return this.networkAdapter.connected$;
  }

  private announce(connected: boolean, type: ConnectionType): void {
    this.isConnected = connected;
    this.changes.next(connected);
    this.tell(connected, type);
  }

  private tell(connected: boolean, type: ConnectionType): void {
    const message = this.translate.instant(connected ? 'connectedtoast' : 'disconnectedtoast', {
      type: this.translate.instant(CONNECTION_KEYS[type] ?? CONNECTION_KEYS[ConnectionType.UNKNOWN]),
    });
    this.toast
      .show({ message, duration: 2000, position: 'top', color: connected ? 'success' : 'warning' })
      .catch((error: unknown) => console.error(error));
  }
}
