// Reads kept while nothing in the file has changed: the totals and pages of the lists and the
// account of a token, so a page turn, a list asked again, the same list of many clients and every
// request of a caller read them once. A change of this connection (`total_changes()`) or a commit
// of another (`data_version`) empties it; nothing is kept from inside a transaction, which may yet
// roll back.
import type { Database } from 'better-sqlite3'

/** Reads kept per file; the oldest goes past this many. */
const KEPT = 512

/** Pages of more rows than this are read each time. */
const KEPT_ROWS = 100

interface Kept {
  state: string
  reads: Map<string, unknown>
}

const kept = new WeakMap<Database, Kept>()

/** Texts whose result may change with nothing written. */
const VOLATILE = /\bnow\b|current_(?:date|time|timestamp)|random/i

const keyable = (params: readonly unknown[]) => params.every((p) => p === null || typeof p === 'string' || (typeof p === 'number' && Number.isFinite(p)))

/** What has changed in the file, as seen by this connection. */
const stateOf = (db: Database) => `${db.prepare('SELECT total_changes()').pluck().get()}/${db.prepare('PRAGMA data_version').pluck().get()}`

/** The read of `key`, once while the file is unchanged; `keep` says whether its result may be kept. */
function once<T>(db: Database, key: string, read: () => T, keep: (value: T) => boolean = () => true): T {
  if (db.inTransaction) return read()
  const state = stateOf(db)
  let k = kept.get(db)
  if (!k || k.state !== state) kept.set(db, (k = { state, reads: new Map() }))
  if (k.reads.has(key)) return k.reads.get(key) as T
  const value = read()
  if (!keep(value)) return value
  if (k.reads.size >= KEPT) k.reads.delete(k.reads.keys().next().value!)
  k.reads.set(key, value)
  return value
}

const statementKey = (kind: string, sql: string, params: readonly unknown[]) => `${kind}\u0000${sql}\u0000${JSON.stringify(params)}`

const keepable = (sql: string, params: readonly unknown[]) => !VOLATILE.test(sql) && keyable(params)

/** `SELECT count(*) …` of `sql` (one row, one number), read once while the file is unchanged. */
export function countOnce(db: Database, sql: string, params: readonly unknown[]): number {
  const read = () => db.prepare(sql).pluck().get(...params) as number
  return keepable(sql, params) ? once(db, statementKey('count', sql, params), read) : read()
}

/**
 * The rows of `sql` as arrays of values, read once while the file is unchanged. The arrays may
 * be shared by later reads: callers copy what they change.
 */
export function rowsOnce(db: Database, sql: string, params: readonly unknown[]): readonly (readonly unknown[])[] {
  const read = () => db.prepare(sql).raw().all(...params) as unknown[][]
  return keepable(sql, params) ? once(db, statementKey('rows', sql, params), read, (rows) => rows.length <= KEPT_ROWS) : read()
}

/** The row `read` gives for a token, read once while the file is unchanged (a changed or ended token is read again). */
export const tokenRowOnce = <T>(db: Database, token: string, read: () => T): T => once(db, `token\u0000${token}`, read)
