/** Passwords and pay passwords are kept as salted scrypt hashes, never as typed. */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// a low cost keeps seeding fast; these are demo accounts, the point is only never to keep the text
const COST = { N: 1024, r: 8, p: 1 }

export function hashSecret(plain: string): string {
  const salt = randomBytes(8).toString('hex')
  return `scrypt$${salt}$${scryptSync(plain, salt, 32, COST).toString('hex')}`
}

/** False for an empty stored hash (no secret set). */
export function checkSecret(plain: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const want = Buffer.from(hash, 'hex')
  const got = scryptSync(plain, salt, want.length, COST)
  return timingSafeEqual(got, want)
}
