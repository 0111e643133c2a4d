// The accounts: users, the access tokens that prove a caller, and the proofs of a password
// sign-in that a password change needs.
import { randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { Caller } from '../types'
import { hasColumn, type Store } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY, username TEXT NOT NULL, password TEXT NOT NULL, user_type TEXT NOT NULL,
  realname TEXT NOT NULL DEFAULT '', mobile TEXT NOT NULL DEFAULT '', roles TEXT NOT NULL DEFAULT '[]',
  province TEXT NOT NULL DEFAULT '', city TEXT NOT NULL DEFAULT '', county TEXT NOT NULL DEFAULT '',
  town TEXT NOT NULL DEFAULT '', workunit TEXT NOT NULL DEFAULT '', invsid TEXT NOT NULL DEFAULT '',
  invsname TEXT NOT NULL DEFAULT '', deviceid TEXT NOT NULL DEFAULT '', file_id TEXT,
  id_card TEXT NOT NULL DEFAULT '',
  UNIQUE (username, user_type)
);
CREATE INDEX IF NOT EXISTS users_place ON users (province, user_type, username);
CREATE TABLE IF NOT EXISTS tokens (token TEXT PRIMARY KEY, user_id TEXT NOT NULL, expires INTEGER NOT NULL, started INTEGER NOT NULL DEFAULT 0);
-- Tokens issued by a sign-in that proved the password: a password change needs a fresh one.
CREATE TABLE IF NOT EXISTS password_proofs (token TEXT PRIMARY KEY, user_id TEXT NOT NULL, proved INTEGER NOT NULL);
`

export const store: Store = {
  name: 'users',
  steps: [
    { version: 1, does: 'users, tokens and password proofs', run: SCHEMA },
    {
      version: 5,
      does: 'the start of the session of each token; tokens of a store that kept none are ended',
      run(db) {
        if (!hasColumn(db, 'tokens', 'started')) db.exec('DELETE FROM tokens; ALTER TABLE tokens ADD COLUMN started INTEGER NOT NULL DEFAULT 0')
      },
    },
  ],
}

/** A token lives a day from its issue; renewed by a token-only re-login, never past a week from the sign-in that proved the account. */
export const TOKEN_LIFE_MS = 24 * 3600 * 1000
export const SESSION_MAX_MS = 7 * 24 * 3600 * 1000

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
