import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** A password kept as a salted scrypt digest, never as the text itself. */
export interface PasswordDigest {
  salt: Buffer;
  hash: Buffer;
}

const COST = { N: 4096 };

export function digestPassword(password: string): PasswordDigest {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32, COST) };
}

export function passwordMatches(password: string, digest: PasswordDigest): boolean {
  const hash = scryptSync(password, digest.salt, 32, COST);
  return timingSafeEqual(hash, digest.hash);
}
