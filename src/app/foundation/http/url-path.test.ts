/*
 * Checks that the urlPath tag keeps parameters inside their segments and flags values that would
 * alter the path.
 */
import { urlPath } from './url-path';

describe('urlPath', () => {
  // The paths are built while the table is evaluated, before the tests run, so a tag that threw
  // would break the whole suite.
  it.each([
    {
      built: urlPath`/getPartnershipBySlug/${'brenmark-trails'}`,
      text: '/getPartnershipBySlug/brenmark-trails',
    },
    { built: urlPath`/userPilgrimTrips/${3}`, text: '/userPilgrimTrips/3' },
    {
      built: urlPath`/getTripPilgrim/${'12/../../deleteAccount'}`,
      text: '/getTripPilgrim/12%2F..%2F..%2FdeleteAccount',
    },
    { built: urlPath`/getTripFeatured/${'7?admin=1'}`, text: '/getTripFeatured/7%3Fadmin%3D1' },
    { built: urlPath`/getTripFeatured/${'7#top'}`, text: '/getTripFeatured/7%23top' },
    { built: urlPath`/deleteParticipantByOwner/${41}/${'u 9'}`, text: '/deleteParticipantByOwner/41/u%209' },
    { built: urlPath`/list_narratives/${'brenmark-trails'}/`, text: '/list_narratives/brenmark-trails/' },
  ])('keeps every parameter inside its own segment: $text', ({ built, text }) => {
    expect(built.text).toBe(text);
    expect(built.error).toBeNull();
  });

  // encodeURIComponent leaves dots as they are, so "." and ".." would survive encoding and be
  // resolved as path steps.
  it.each(['', '.', '..'])(
    'marks a path unusable when a parameter "%s" would change the path asked for',
    (value) => {
      expect(urlPath`/getTripPilgrim/${value}`.error).toBeInstanceOf(Error);
    },
  );
});
