import { inject, Injectable, Injector } from '@angular/core';

import { PositionFollower } from '../../../shared/location/position-follower';

/**
 * Starts the location service when the start-up asks for it, loading its code then, so that the
 * position code stays out of the first download.
 */
@Injectable()
export class LazyPositionFollower extends PositionFollower {
  private readonly injector = inject(Injector);

  async trackMe(): Promise<void> {
    const { LocationService } = await import('./location-service');
    await this.injector.get(LocationService).trackMe();
  }
}
