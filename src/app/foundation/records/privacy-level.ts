import { Identifier } from './identifier';

/** The description of the level that keeps a plan private, and of every new plan. */
export const PRIVATE_PRIVACY_DESCRIPTION = 'private';

/** One of the server's privacy levels. */
export interface PrivacyLevel {
  id: Identifier;
  /** The level's name, shown unchanged. */
  description: string;
  [field: string]: unknown;
}
