/** The login forms' messages, as translation keys. */
export const LOGIN_MESSAGES = {
  requiredFields: 'requiredfields',
  wrongCredentials: 'wrongcredentials',
} as const;

/** The input limits of the login forms. */
export const LOGIN_LIMITS = { email: 100, password: 255 } as const;
