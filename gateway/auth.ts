// Passwords as salted scrypt hashes, and the access tokens that prove a caller.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { Caller } from './types'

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

/** A token lives a day from its issue; renewed by a token-only re-login, never past a week from the sign-in that proved the account. */
export const TOKEN_LIFE_MS = 24 * 3600 * 1000
export const SESSION_MAX_MS = 7 * 24 * 3600 * 1000

export const TOKEN_SCHEMA = `
CREATE TABLE IF NOT EXISTS tokens (token TEXT PRIMARY KEY, user_id TEXT NOT NULL, expires INTEGER NOT NULL, started INTEGER NOT NULL DEFAULT 0);
`

/** Adds the session start to a store made before it was kept; tokens without one are ended. */
export function upgradeTokens(db: Database) {
  const columns = db.prepare("SELECT name FROM pragma_table_info('tokens')").all() as { name: string }[]
  if (!columns.some((c) => c.name === 'started')) db.exec('DELETE FROM tokens; ALTER TABLE tokens ADD COLUMN started INTEGER NOT NULL DEFAULT 0')
}

/** Issues a token for a session that began at `started` (a renewal keeps its session's start); null once the session is past its maximum. */
export function issueToken(db: Database, userId: string, now: number, started = now): string | null {
  const expires = Math.min(now + TOKEN_LIFE_MS, started + SESSION_MAX_MS)
  if (expires <= now) return null
  const token = randomBytes(24).toString('hex')
  db.prepare('INSERT INTO tokens (token, user_id, expires, started) VALUES (?, ?, ?, ?)').run(token, userId, expires, started)
  db.prepare('DELETE FROM tokens WHERE expires < ?').run(now)
  return token
}

/** When the session of a live token began. */
export function sessionStart(db: Database, token: unknown, now: number): number | null {
  if (typeof token !== 'string') return null
  const row = db.prepare('SELECT started FROM tokens WHERE token = ? AND expires >= ?').get(token, now) as { started: number } | undefined
  return row?.started ?? null
}

export function revokeTokens(db: Database, userId: string) {
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId)
}

export interface UserRow {
  id: string
  username: string
  password: string
  user_type: string
  realname: string
  mobile: string
  roles: string
  province: string
  city: string
  county: string
  town: string
  workunit: string
  invsid: string
  invsname: string
  deviceid: string
  file_id: string | null
  id_card: string
}

export function callerOf(row: UserRow): Caller {
  return {
    id: row.id,
    username: row.username,
    userType: row.user_type,
    roles: JSON.parse(row.roles) as string[],
    province: row.province,
    city: row.city,
    county: row.county,
    town: row.town,
    fileId: row.file_id,
  }
}

export function callerByToken(db: Database, token: unknown, now: number): Caller | null {
  if (typeof token !== 'string' || !/^[0-9a-f]{48}$/.test(token)) return null
  const row = db
    .prepare('SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token = ? AND t.expires >= ?')
    .get(token, now) as UserRow | undefined
  return row ? callerOf(row) : null
}
