import { Injectable } from '@angular/core';

/**
 * What the start-up calls, once, right after the splash screen is hidden, to start following the
 * device position. The map feature provides it, wired by the shell (`{ provide: PositionFollower,
 * useClass: LazyPositionFollower }`); until one is provided nothing is followed.
 */
@Injectable({ providedIn: 'root', useFactory: () => ({ trackMe: () => undefined }) })
export abstract class PositionFollower {
  /** Starts the tracking that feeds the position stream; it runs until the app ends. */
  abstract trackMe(): void | Promise<void>;
}
