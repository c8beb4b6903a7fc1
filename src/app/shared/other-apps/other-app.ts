/** One of the maker's apps for another route, as the other-apps block links to it. */
export interface OtherApp {
  /** Slug of the partnership the app serves; the entry of this build's own partnership is not shown. */
  slug: string;
  /** Display name: the place the route runs through. */
  name: string;
  /** Icon shipped with the application. */
  icon: string;
  /** The app's page in the Android store, built from its package identifier. */
  androidUrl: string;
  /** The app's page in the iOS store. */
  iosUrl: string;
}
