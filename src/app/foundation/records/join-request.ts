import { Identifier } from './identifier';

/** The body that asks to join a plan. */
export interface JoinRequest {
  trip_pilgrim: { id: Identifier };
  /** Always null. */
  message: string | null;
}
