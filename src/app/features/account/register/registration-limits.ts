/** The shortest password a pilgrim may register with. */
export const passwordMinLength = 6;

/** The most characters each field of the registration forms takes. */
export const REGISTRATION_LIMITS = {
  name: 50,
  surname: 50,
  email: 100,
  password: 255,
} as const;
