// The accounts: users, the access tokens that prove a caller, and the proofs of a password
// sign-in that a password change needs.
import { randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { Caller } from '../kit/types'
import { hasColumn, type Steps } from './store'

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

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'users, tokens and password proofs', run: SCHEMA },
  tokenStarts: {
    does: 'the start of the session of each token; tokens of a store that kept none are ended',
    run(db) {
      if (!hasColumn(db, 'tokens', 'started')) db.exec('DELETE FROM tokens; ALTER TABLE tokens ADD COLUMN started INTEGER NOT NULL DEFAULT 0')
    },
  },
} satisfies Steps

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

/** The columns of an account a caller is made of. */
type CallerColumns = Pick<UserRow, 'id' | 'username' | 'user_type' | 'roles' | 'province' | 'city' | 'county' | 'town' | 'file_id'>

export function callerOf(row: CallerColumns): Caller {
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
    .prepare('SELECT u.id, u.username, u.user_type, u.roles, u.province, u.city, u.county, u.town, u.file_id, t.expires FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token = ?')
    .get(token) as (CallerColumns & { expires: number }) | undefined
  if (!row || row.expires < now) return null
  return frozenCaller(callerOf(row))
}

const frozenCaller = (c: Caller): Caller => (Object.freeze(c.roles), Object.freeze(c))

/** An account by id, user name or mobile number; of one of `types` when given. */
export type UserLookup = { id: string } | { username: string } | { mobile: string }

export function findUser(db: Database, by: UserLookup, types: readonly string[] = []): UserRow | undefined {
  const [column, value] = 'id' in by ? ['id', by.id] : 'username' in by ? ['username', by.username] : ['mobile', by.mobile]
  const typed = types.length ? ` AND user_type IN (${types.map(() => '?').join(', ')})` : ''
  return db.prepare(`SELECT * FROM users WHERE ${column} = ?${typed}`).get(value, ...types) as UserRow | undefined
}

/** The official veterinarians' type, and the site accounts' (farms and breeder households). */
export const OFFICIAL = ['USER'] as const
export const SITE_ACCOUNTS = ['FARMFILE', 'BREEDERSFILE'] as const

/** User names and real names of the accounts of a mobile number. */
export const accountsOfMobile = (db: Database, mobile: string) =>
  db.prepare('SELECT username, realname FROM users WHERE mobile = ? ORDER BY username').all(mobile) as { username: string; realname: string }[]

/** Accounts of a type by the person's real name and mobile number, with their identity cards. */
export const accountsOfPerson = (db: Database, p: { type: string; realname: string; mobile: string; limit: number }) =>
  db
    .prepare('SELECT id, username, id_card FROM users WHERE user_type = ? AND realname = ? AND mobile = ? ORDER BY username LIMIT ?')
    .all(p.type, p.realname, p.mobile, p.limit) as { id: string; username: string; id_card: string }[]

/** Officials of a province holding a role, within a city and county when given, by user name. */
export function officialsOfRole(db: Database, q: { province: string; city: string; county: string; role: string; size: number; offset: number }) {
  return db
    .prepare(
      `SELECT id, username, realname FROM users u
       WHERE province = ? AND user_type = 'USER' AND EXISTS (SELECT 1 FROM json_each(u.roles) WHERE value = ?) AND (? = '' OR city = ?) AND (? = '' OR county = ?)
       ORDER BY username LIMIT ? OFFSET ?`,
    )
    .all(q.province, q.role, q.city, q.city, q.county, q.county, q.size, q.offset) as { id: string; username: string; realname: string }[]
}

/** A new password hash; every session of the account ends. */
export function replacePassword(db: Database, userId: string, hash: string) {
  db.prepare('UPDATE users SET password = ? WHERE id = ?').run(hash, userId)
  revokeTokens(db, userId)
}

export function setMobile(db: Database, userId: string, mobile: string) {
  db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(mobile, userId)
}

export function setDevice(db: Database, userId: string, device: string) {
  db.prepare('UPDATE users SET deviceid = ? WHERE id = ?').run(device, userId)
}

export type NewUser = Pick<UserRow, 'id' | 'username' | 'password' | 'user_type'> & Partial<Omit<UserRow, 'id' | 'username' | 'password' | 'user_type'>>

const USER_COLUMNS = ['id', 'username', 'password', 'user_type', 'realname', 'mobile', 'roles', 'province', 'city', 'county', 'town', 'workunit', 'invsid', 'invsname', 'deviceid', 'file_id', 'id_card'] as const

/** Adds an account; `ifMissing` leaves one of the same id or name and type as it is. */
export function addUser(db: Database, u: NewUser, options: { ifMissing?: boolean } = {}) {
  const columns = USER_COLUMNS.filter((c) => u[c] !== undefined)
  db.prepare(`INSERT${options.ifMissing ? ' OR IGNORE' : ''} INTO users (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`).run(
    Object.fromEntries(columns.map((c) => [c, u[c]])),
  )
}

// ---------------------------------------------------------------------------------------------
// Proofs of a password sign-in

/** An official in the region and office of another (`like`), with its password and the roles given; kept if the name is taken. */
export function addOfficialLike(db: Database, u: { id: string; username: string; realname: string; roles: string[]; like: string }) {
  db.prepare(
    "INSERT OR IGNORE INTO users (id, username, password, user_type, realname, roles, province, city, county, invsid, invsname) SELECT ?, ?, password, user_type, ?, ?, province, city, county, invsid, invsname FROM users WHERE username = ? AND user_type = 'USER'",
  ).run(u.id, u.username, u.realname, JSON.stringify(u.roles), u.like)
}

export const PROOF_LIFE_MS = 5 * 60 * 1000

export function notePasswordProof(db: Database, token: string, userId: string, now: number) {
  db.prepare('INSERT INTO password_proofs (token, user_id, proved) VALUES (?, ?, ?)').run(token, userId, now)
}

/** Takes the proof of a token once: true when it was issued by a password sign-in of that user moments ago. */
export function takePasswordProof(db: Database, token: unknown, userId: string, now: number): boolean {
  if (typeof token !== 'string') return false
  const row = db.prepare('SELECT user_id, proved FROM password_proofs WHERE token = ?').get(token) as { user_id: string; proved: number } | undefined
  db.prepare('DELETE FROM password_proofs WHERE token = ? OR proved < ?').run(token, now - PROOF_LIFE_MS)
  return !!row && row.user_id === userId && row.proved >= now - PROOF_LIFE_MS
}

/** The site account of an archive takes its new kind ("FARMFILE" or "BREEDERSFILE"). */
export function setSiteAccountType(db: Database, fileId: string, userType: string) {
  db.prepare("UPDATE users SET user_type = ? WHERE file_id = ? AND user_type IN ('FARMFILE', 'BREEDERSFILE')").run(userType, fileId)
}
