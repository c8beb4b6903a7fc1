/** Answer of the count of the user's notifications not yet viewed. */
export interface NewNotificationsCount {
  total: number;
}
