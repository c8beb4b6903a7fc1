import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';

import { ConnectionType } from '../../foundation/platform/connection-type';
import { NetworkAdapter } from '../../foundation/platform/network-adapter';

/**
 * Why something could not be loaded: the device is offline; the server wants a logged-in user
 * (the session has ended, or nobody is logged in); it does not exist or is not shared; or any
 * other failure.
 */
export type LoadFailure = 'offline' | 'login' | 'missing' | 'failed';

/** Tells the kind of a failed load, asking the device whether it is online. */
@Injectable({ providedIn: 'root' })
export class LoadFailures {
  private readonly network = inject(NetworkAdapter);

  async kindOf(error: unknown): Promise<LoadFailure> {
    if (error instanceof HttpErrorResponse && error.status === 401) {
      return 'login';
    }
    if (error instanceof HttpErrorResponse && (error.status === 403 || error.status === 404)) {
      return 'missing';
    }
    try {
      return (await this.network.currentConnectionType()) === ConnectionType.NONE ? 'offline' : 'failed';
    } catch {
      return 'failed';
    }
  }
}
