import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** Passwords are kept only as salted hashes, even in this stand-in; a low cost keeps resets fast. */
export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

const COST = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32, COST) };
}

export function passwordMatches(stored: PasswordHash, password: string): boolean {
  return timingSafeEqual(stored.hash, scryptSync(password, stored.salt, 32, COST));
}

export function newToken(): string {
  return randomBytes(20).toString('hex');
}
