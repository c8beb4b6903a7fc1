/** The letters that stand for `{s}` in the tile address, chosen per tile as Leaflet does. */
export const TILE_SUBDOMAINS = 'abc';
