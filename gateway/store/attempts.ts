// Failed attempts (sign-in, recovery) by key: a few are free, then each waits twice as long as
// the one before, up to a ceiling. A key forgets its failures a while after its last one.
import type { Database } from 'better-sqlite3'
import type { Steps } from './store'

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'failed attempts by key', run: 'CREATE TABLE IF NOT EXISTS attempts (key TEXT PRIMARY KEY, failures INTEGER NOT NULL, last INTEGER NOT NULL);' },
} satisfies Steps

export interface AttemptLimit {
  /** Failures allowed before the first wait. */
  free: number
  /** The first wait; each further failure doubles it. */
  firstWaitMs: number
  maxWaitMs: number
  /** Failures are forgotten this long after the last one. */
  memoryMs: number
}

const row = (db: Database, key: string) => db.prepare('SELECT failures, last FROM attempts WHERE key = ?').get(key) as { failures: number; last: number } | undefined

const failuresAt = (r: { failures: number; last: number } | undefined, limit: AttemptLimit, now: number) => (r && now - r.last < limit.memoryMs ? r.failures : 0)

const waitAfter = (failures: number, limit: AttemptLimit) =>
  failures < limit.free ? 0 : Math.min(limit.firstWaitMs * 2 ** Math.min(failures - limit.free, 30), limit.maxWaitMs)

/** How long the keys must still wait before the next attempt; 0 when one may be made now. */
export function waitFor(db: Database, keys: string[], limit: AttemptLimit, now: number): number {
  let wait = 0
  for (const key of keys) {
    const r = row(db, key)
    const failures = failuresAt(r, limit, now)
    if (r && failures > 0) wait = Math.max(wait, r.last + waitAfter(failures, limit) - now)
  }
  return wait
}

export function noteFailure(db: Database, keys: string[], limit: AttemptLimit, now: number) {
  const put = db.prepare('INSERT INTO attempts (key, failures, last) VALUES (?, ?, ?) ON CONFLICT (key) DO UPDATE SET failures = excluded.failures, last = excluded.last')
  for (const key of keys) put.run(key, failuresAt(row(db, key), limit, now) + 1, now)
  db.prepare('DELETE FROM attempts WHERE last < ?').run(now - 7 * 24 * 3600_000)
}

export function clearFailures(db: Database, keys: string[]) {
  const del = db.prepare('DELETE FROM attempts WHERE key = ?')
  for (const key of keys) del.run(key)
}

/** A wait as people read it. */
export const waitText = (ms: number) => (ms < 60_000 ? `${Math.ceil(ms / 1000)}秒` : `${Math.ceil(ms / 60_000)}分钟`)
