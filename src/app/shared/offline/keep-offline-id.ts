/** The identifier of the "Keep offline" dialog. */
export const KEEP_OFFLINE_DIALOG_ID = 'keep-offline';
