/**
 * The dialogs that are opened by identifier alone (`ModalService.openModal(null, id)`), each
 * registered by the feature that owns it with `provideModalViews`, and closed under the same one.
 */
export const DIALOG_IDS = {
  login: 'login',
  register: 'register',
  terms: 'terms',
  routeMap: 'map',
} as const;

/** The style class of the login dialog. */
export const LOGIN_DIALOG_CLASS = 'login-modal';
