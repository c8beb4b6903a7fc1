import { ModalViews } from '../../shared/dialogs/modal-views';

/** The account's dialogs, opened by identifier alone; each loads when first opened. */
export const ACCOUNT_MODAL_VIEWS: ModalViews = {
  login: () => import('./login/login-modal').then((m) => m.LoginModal),
  register: () => import('./register/register-modal').then((m) => m.RegisterModal),
  terms: () => import('./terms/terms-and-conditions-modal').then((m) => m.TermsAndConditionsModal),
};
