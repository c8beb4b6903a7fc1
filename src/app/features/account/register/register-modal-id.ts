/** The registration dialog's identifier. */
export const REGISTER_MODAL_ID = 'register';
