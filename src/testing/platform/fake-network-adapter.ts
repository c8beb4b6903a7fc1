import { Observable, Subject } from 'rxjs';

import { ConnectionType } from '../../app/foundation/platform/connection-type';
import { NetworkAdapter } from '../../app/foundation/platform/network-adapter';
import { PublicShape } from '../public-shape';

/** A network whose state the test sets and whose signals it sends. */
export class FakeNetworkAdapter implements PublicShape<NetworkAdapter> {
  type = ConnectionType.WIFI;
  private readonly connections = new Subject<ConnectionType>();
  private readonly disconnections = new Subject<ConnectionType>();
  readonly connected$: Observable<ConnectionType> = this.connections.asObservable();
  readonly disconnected$: Observable<ConnectionType> = this.disconnections.asObservable();

  connectionType(): ConnectionType {
    return this.type;
  }

  async currentConnectionType(): Promise<ConnectionType> {
    return this.type;
  }

  /** The device regains a connection of the given type. */
  connect(type = ConnectionType.WIFI): void {
    this.type = type;
    this.connections.next(type);
  }

  /** The device loses its connection. */
  disconnect(): void {
    this.type = ConnectionType.NONE;
    this.disconnections.next(ConnectionType.NONE);
  }

  /** Both signals fail with the error. */
  fail(error: unknown): void {
    this.connections.error(error);
    this.disconnections.error(error);
  }
}
