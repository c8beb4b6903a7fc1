/*
 * Holds the fixed list that the other-apps block filters by slug and from which it takes the
 * address for the device's platform. Both addresses of an entry are built once, when the module
 * loads.
 */
import { OtherApp } from './other-app';

/**
 * Encoding keeps the id one query value; the letters and dots of the ids below pass through
 * unchanged.
 */
function androidStorePage(packageId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;
}

/**
 * The path has the literal "id" before the number, so an entry passes digits only: 6470000101
 * gives /app/id6470000101.
 */
function iosStorePage(appId: string): string {
  return `https://apps.apple.com/app/id${encodeURIComponent(appId)}`;
}

/** The maker's apps, in the order in which the other-apps block shows them. */
export const OTHER_APPS: readonly OtherApp[] = [
  {
    slug: 'harz-way',
    name: 'Harz',
    icon: 'assets/images/other-apps/harz-way.svg',
    androidUrl: androidStorePage('eu.pilgrimways.harzway'),
    iosUrl: iosStorePage('6470000101'),
  },
  {
    slug: 'brenmark-trails',
    name: 'Brenmark',
    icon: 'assets/images/other-apps/brenmark-trails.svg',
    androidUrl: androidStorePage('eu.pilgrimways.brenmarktrails'),
    iosUrl: iosStorePage('6470000102'),
  },
  {
    slug: 'rhoen-way',
    name: 'Rhön',
    icon: 'assets/images/other-apps/rhoen-way.svg',
    androidUrl: androidStorePage('eu.pilgrimways.rhoenway'),
    iosUrl: iosStorePage('6470000103'),
  },
  {
    slug: 'weser-way',
    name: 'Weser',
    icon: 'assets/images/other-apps/weser-way.svg',
    androidUrl: androidStorePage('eu.pilgrimways.weserway'),
    iosUrl: iosStorePage('6470000104'),
  },
];
