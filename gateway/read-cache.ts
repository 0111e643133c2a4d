// Reads kept while nothing in the file has changed: the totals and pages of the lists and the
// account of a token, so a page turn, a list asked again, the same list of many clients and every
// request of a caller read them once. A change of this connection (`total_changes()`) or a commit
// of another (`data_version`) empties it; nothing is kept from inside a transaction, which may yet
// roll back. Another's commits are looked for once a turn of the event loop (asking begins a read
// of the file, a few microseconds): the reads of one request, which run in one turn, see one state.
import type { Database, Statement } from 'better-sqlite3'

/** Reads kept per file; the oldest goes past this many. */
const KEPT = 512

/** Pages of more rows than this are read each time. */
export const KEPT_ROWS = 100

interface Kept {
  /** `total_changes()` and `data_version` when the reads were made. */
  changes: number
  version: number
  reads: Map<string, unknown>
  /** `data_version` was read in this turn of the event loop. */
  looked: boolean
  changed: Statement
  committed: Statement
}

const kept = new WeakMap<Database, Kept>()

/** Texts whose result may change with nothing written. */
const VOLATILE = /\bnow\b|current_(?:date|time|timestamp)|random/i

const keyable = (params: readonly unknown[]) => params.every((p) => p === null || typeof p === 'string' || (typeof p === 'number' && Number.isFinite(p)))

/** The reads of a file, emptied when this connection has changed it or another has committed since. */
function readsOf(db: Database): Map<string, unknown> {
  let k = kept.get(db)
  if (!k) {
    // Held here: the check runs before every read, without a lookup in the statement cache.
    const changed = db.prepare('SELECT total_changes()').pluck()
    const committed = db.prepare('PRAGMA data_version').pluck()
    kept.set(db, (k = { changes: -1, version: -1, reads: new Map(), looked: false, changed, committed }))
  }
  const changes = k.changed.pluck().get() as number
  if (changes === k.changes && k.looked) return k.reads
  const version = k.committed.pluck().get() as number
  if (!k.looked) {
    k.looked = true
    const looking = k
    queueMicrotask(() => void (looking.looked = false))
  }
  if (changes !== k.changes || version !== k.version) {
    k.changes = changes
    k.version = version
    k.reads = new Map()
  }
  return k.reads
}

/** The read of `key`, once while the file is unchanged; `keep` says whether its result may be kept. */
function once<T>(db: Database, key: string, read: () => T, keep: (value: T) => boolean = () => true): T {
  if (db.inTransaction) return read()
  const reads = readsOf(db)
  const known = reads.get(key)
  if (known !== undefined || reads.has(key)) return known as T
  const value = read()
  if (!keep(value)) return value
  if (reads.size >= KEPT) reads.delete(reads.keys().next().value!)
  reads.set(key, value)
  return value
}

const statementKey = (kind: string, sql: string, params: readonly unknown[]) => `${kind}\u0000${sql}\u0000${JSON.stringify(params)}`

/** Texts already looked at for the clock, with the answer: the same text is asked for every request of a list. */
const steady = new Map<string, boolean>()
const STEADY = 2000

function isSteady(sql: string): boolean {
  let answer = steady.get(sql)
  if (answer === undefined) {
    answer = !VOLATILE.test(sql)
    if (steady.size >= STEADY) steady.clear()
    steady.set(sql, answer)
  }
  return answer
}

const keepable = (sql: string, params: readonly unknown[]) => keyable(params) && isSteady(sql)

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

/**
 * A value `read` makes of several statements named whole by `sql` and `params`, once while the
 * file is unchanged; `keep` says whether a value may be kept.
 */
export function readOnce<T>(db: Database, sql: string, params: readonly unknown[], read: () => T, keep?: (value: T) => boolean): T {
  return keepable(sql, params) ? once(db, statementKey('read', sql, params), read, keep) : read()
}

/** The row `read` gives for a token, read once while the file is unchanged (a changed or ended token is read again). */
export const tokenRowOnce = <T>(db: Database, token: string, read: () => T): T => once(db, `token\u0000${token}`, read)

/** Forgets every read kept for `db`: the growth bench times each read as the first after a change. */
export const forgetReads = (db: Database) => void kept.delete(db)

const names = new WeakMap<Statement, readonly string[]>()

/** The names of a statement's columns, asked of SQLite once per statement: asking costs tens of microseconds. */
export function columnNames(statement: Statement): readonly string[] {
  let known = names.get(statement)
  if (!known) names.set(statement, (known = statement.columns().map((c) => c.name)))
  return known
}
