import { DIALOG_IDS } from '../../shared/dialogs/dialog-ids';
import { ModalViews } from '../../shared/dialogs/modal-views';

/** The account's dialogs, opened by identifier alone; each loads when first opened. */
export const ACCOUNT_MODAL_VIEWS: ModalViews = {
  [DIALOG_IDS.login]: () => import('./login/login-modal').then((m) => m.LoginModal),
  [DIALOG_IDS.register]: () => import('./register/register-modal').then((m) => m.RegisterModal),
  [DIALOG_IDS.terms]: () =>
    import('./terms/terms-and-conditions-modal').then((m) => m.TermsAndConditionsModal),
};
