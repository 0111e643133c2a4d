// SMS codes: sent with an expiry and a send limit per number, checked with a limit on wrong
// guesses, and spent once by the action they prove (a reset, a binding, a sign-in).
import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { Steps } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT, phone TEXT NOT NULL, code TEXT NOT NULL,
  sent INTEGER NOT NULL, expires INTEGER NOT NULL, verified INTEGER, failures INTEGER NOT NULL DEFAULT 0,
  spent INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes (phone, sent);
`

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'the SMS codes sent', run: SCHEMA },
} satisfies Steps

/** A code lives five minutes; once checked it proves the number for ten more. */
export const CODE_LIFE_MS = 5 * 60 * 1000
export const PROOF_LIFE_MS = 10 * 60 * 1000
/** One code a minute and ten an hour per number. */
export const RESEND_MS = 60 * 1000
export const SENDS_PER_HOUR = 10
export const MAX_FAILURES = 5

export const isMobile = (v: unknown): v is string => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)

interface CodeRow {
  id: number
  phone: string
  code: string
  sent: number
  expires: number
  verified: number | null
  failures: number
  spent: number
}

export type SendResult = { ok: true; code: string } | { ok: false; cause: string }

export function sendCode(db: Database, phone: string, now: number): SendResult {
  const recent = db.prepare('SELECT sent FROM sms_codes WHERE phone = ? AND sent > ? ORDER BY sent DESC').all(phone, now - 3600_000) as { sent: number }[]
  if (recent.length > 0 && now - recent[0].sent < RESEND_MS) return { ok: false, cause: '验证码发送过于频繁，请稍后再试' }
  if (recent.length >= SENDS_PER_HOUR) return { ok: false, cause: '该手机号今日获取验证码次数过多，请稍后再试' }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare('INSERT INTO sms_codes (phone, code, sent, expires) VALUES (?, ?, ?, ?)').run(phone, code, now, now + CODE_LIFE_MS)
  db.prepare('DELETE FROM sms_codes WHERE sent < ?').run(now - 24 * 3600_000)
  return { ok: true, code }
}

const latest = (db: Database, phone: string) =>
  db.prepare('SELECT * FROM sms_codes WHERE phone = ? AND spent = 0 ORDER BY sent DESC LIMIT 1').get(phone) as CodeRow | undefined

/** Checks a typed code against the newest unspent code of the number; a right code is marked verified. */
export function checkCode(db: Database, phone: string, typed: unknown, now: number): boolean {
  const row = latest(db, phone)
  const code = typeof typed === 'string' ? typed.trim() : ''
  if (!row || row.expires < now || row.failures >= MAX_FAILURES || !code) return false
  if (row.code !== code) {
    db.prepare('UPDATE sms_codes SET failures = failures + 1 WHERE id = ?').run(row.id)
    return false
  }
  if (row.verified === null) db.prepare('UPDATE sms_codes SET verified = ? WHERE id = ?').run(now, row.id)
  return true
}

/** Whether the newest code of the number was checked, within its proof time, and is the one typed. */
export function codeProved(db: Database, phone: string, typed: unknown, now: number): boolean {
  const row = latest(db, phone)
  const code = typeof typed === 'string' ? typed.trim() : ''
  return !!row && !!code && row.code === code && row.verified !== null && row.verified >= now - PROOF_LIFE_MS
}

/**
 * Spends a code that proves the number: checked before (`verified`) within its proof time, or
 * right now when `checkNow` (the SMS sign-in checks and spends in one step).
 */
export function spendCode(db: Database, phone: unknown, typed: unknown, now: number, options: { checkNow?: boolean } = {}): boolean {
  if (!isMobile(phone)) return false
  if (options.checkNow && !checkCode(db, phone, typed, now)) return false
  if (!codeProved(db, phone, typed, now)) return false
  return db.prepare('UPDATE sms_codes SET spent = 1 WHERE id = ? AND spent = 0').run((latest(db, phone) as CodeRow).id).changes === 1
}
