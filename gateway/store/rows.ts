// What the lists make of their rows, made once: a row read again with the same values gives what
// was made of it before, and a statement's column names are asked of SQLite once.
import type { Database, Statement } from 'better-sqlite3'

/** Whether two rows hold the same values, one by one. */
const sameValues = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((v, i) => v === b[i])

/**
 * What `make` makes of a row, by the row's key: a row read again with the same values (a page
 * read anew after a change of other rows) gives what was made of it before. The last `limit`
 * keys are kept.
 */
export function rowMaker<T>(make: (values: readonly unknown[]) => T, limit = 4096) {
  const made = new Map<unknown, { values: readonly unknown[]; value: T }>()
  return (key: unknown, values: readonly unknown[]): T => {
    const known = made.get(key)
    if (known && sameValues(known.values, values)) return known.value
    const value = make(values)
    if (known) made.delete(key)
    else if (made.size >= limit) made.delete(made.keys().next().value)
    made.set(key, { values, value })
    return value
  }
}

const names = new WeakMap<Statement, readonly string[]>()

/** The names of a statement's columns, asked of SQLite once per statement: asking costs tens of microseconds. */
export function columnNames(statement: Statement): readonly string[] {
  let known = names.get(statement)
  if (!known) names.set(statement, (known = statement.columns().map((c) => c.name)))
  return known
}

/** The one number `sql` reads (a `SELECT count(*) …`). */
export const countOf = (db: Database, sql: string, params: readonly unknown[]): number => db.prepare(sql).pluck().get(...params) as number

/** The rows of `sql` as arrays of values. */
export const rowsOf = (db: Database, sql: string, params: readonly unknown[]): unknown[][] => db.prepare(sql).raw().all(...params) as unknown[][]

/**
 * How a page of a list of `total` rows is read from its nearer end: past the middle, the rows the
 * page holds are read in the reverse order from the last row (`reversed`, to be turned back), so
 * a late page walks as few rows of the index as an early one.
 */
export function fromNearerEnd(total: number, size: number, offset: number): { reversed: boolean; size: number; offset: number } {
  const take = Math.max(0, Math.min(size, total - offset))
  if (2 * offset + take <= total) return { reversed: false, size, offset }
  return { reversed: true, size: take, offset: total - offset - take }
}
