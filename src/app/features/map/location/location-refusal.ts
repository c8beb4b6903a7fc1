/** Why a position was not even asked for: the user refused the permission, or left location off. */
export type LocationRefusalReason = 'permission-denied' | 'location-off';

/**
 * The failure of a position request that the user has already been told about by a toast. Callers
 * log it at most; they show nothing more.
 */
export class LocationRefusal extends Error {
  constructor(readonly reason: LocationRefusalReason) {
    super(reason === 'permission-denied' ? 'Location permission denied' : 'Location switched off');
    this.name = 'LocationRefusal';
  }
}
