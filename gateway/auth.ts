// Passwords as salted scrypt hashes, and the access tokens that prove a caller.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { Caller } from './types'

const N = 16384

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  const hash = scryptSync(password, salt, 32, { N }).toString('hex')
  return `scrypt$${salt}$${hash}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const a = Buffer.from(hash, 'hex')
  const b = scryptSync(password, salt, 32, { N })
  return a.length === b.length && timingSafeEqual(a, b)
}

const TOKEN_LIFE_MS = 7 * 24 * 3600 * 1000

export function issueToken(db: Database, userId: string, now: number): string {
  const token = randomBytes(24).toString('hex')
  db.prepare('INSERT INTO tokens (token, user_id, expires) VALUES (?, ?, ?)').run(token, userId, now + TOKEN_LIFE_MS)
  db.prepare('DELETE FROM tokens WHERE expires < ?').run(now)
  return token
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
