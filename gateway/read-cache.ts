// Totals of the lists, kept while nothing in the file has changed: a page turn, a list asked again
// or the same list of many clients reads its total once. A change of this connection
// (`total_changes()`) or a commit of another (`data_version`) empties it; nothing is kept from
// inside a transaction, which may yet roll back.
import type { Database } from 'better-sqlite3'

/** Totals kept per file; the oldest goes past this many. */
const KEPT = 256

interface Kept {
  state: string
  totals: Map<string, number>
}

const kept = new WeakMap<Database, Kept>()

/** Texts whose result may change with nothing written. */
const VOLATILE = /\bnow\b|current_(?:date|time|timestamp)|random/i

const keyable = (params: readonly unknown[]) => params.every((p) => p === null || typeof p === 'string' || (typeof p === 'number' && Number.isFinite(p)))

/** What has changed in the file, as seen by this connection. */
const stateOf = (db: Database) => `${db.prepare('SELECT total_changes()').pluck().get()}/${db.prepare('PRAGMA data_version').pluck().get()}`

/** `SELECT count(*) …` of `sql` (one row, one number), read once while the file is unchanged. */
export function countOnce(db: Database, sql: string, params: readonly unknown[]): number {
  const read = () => db.prepare(sql).pluck().get(...params) as number
  if (db.inTransaction || VOLATILE.test(sql) || !keyable(params)) return read()
  const state = stateOf(db)
  let k = kept.get(db)
  if (!k || k.state !== state) kept.set(db, (k = { state, totals: new Map() }))
  const key = `${sql}\u0000${JSON.stringify(params)}`
  const hit = k.totals.get(key)
  if (hit !== undefined) return hit
  const n = read()
  if (k.totals.size >= KEPT) k.totals.delete(k.totals.keys().next().value!)
  k.totals.set(key, n)
  return n
}
