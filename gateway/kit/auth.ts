// Passwords as salted scrypt hashes.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const N = 16384
const KEY_LENGTH = 32

const hashWith = (password: string, salt: string) =>
  new Promise<Buffer>((done, reject) => scrypt(password, salt, KEY_LENGTH, { N }, (e, key) => (e ? reject(e) : done(key))))

/** A new hash, off the main thread. */
export async function hashPassword(password: string, salt = randomBytes(16).toString('hex')): Promise<string> {
  return `scrypt$${salt}$${(await hashWith(password, salt)).toString('hex')}`
}

/** The same hash at once, for seeding. */
export function hashPasswordSync(password: string, salt = randomBytes(16).toString('hex')): string {
  return `scrypt$${salt}$${scryptSync(password, salt, KEY_LENGTH, { N }).toString('hex')}`
}

// An account that does not exist costs the same hash as one that does.
let dummy: string | undefined

/** Whether a password matches a stored hash; `null` (no such account) hashes a dummy and gives false. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  dummy ??= hashPasswordSync(randomBytes(16).toString('hex'))
  const [scheme, salt, hash] = (stored ?? dummy).split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const a = Buffer.from(hash, 'hex')
  const b = await hashWith(password, salt)
  return stored !== null && a.length === b.length && timingSafeEqual(a, b)
}
