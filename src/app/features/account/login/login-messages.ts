/** The login forms' messages: fixed English texts. */
export const LOGIN_MESSAGES = {
  requiredFields: 'Invalid: Required fields',
  wrongCredentials: 'Invalid email or password',
} as const;

/** The input limits of the login forms. */
export const LOGIN_LIMITS = { email: 100, password: 255 } as const;
