// A store module owns a group of tables: their schema, the steps that bring a file's tables up to
// it, and the reads and writes of them. `./migrations.ts` lists every step at its version; a file
// records in `PRAGMA user_version` the last version it has run, and opening it runs every later step once.
import type { Database } from 'better-sqlite3'

export interface Step {
  /** What the step brings, for people. */
  does: string
  /** SQL to run, or a function for steps that look at the file first. */
  run: string | ((db: Database) => void)
}

/** A store's steps by name: the first is the group's schema as it stands (`CREATE … IF NOT EXISTS`), each later one a change. */
export type Steps = Readonly<Record<string, Step>>

/** A step at the version a file has once it has run it. */
export type Migration = readonly [version: number, step: Step]

/** Whether a table has a column (false when the table is missing). */
export const hasColumn = (db: Database, table: string, column: string) => !!db.prepare('SELECT 1 FROM pragma_table_info(?) WHERE name = ?').get(table, column)

/** The newest version; the list must hold each step once, in the order of its versions, every version from 1 to the newest. */
export function currentVersion(list: readonly Migration[]): number {
  const seen = new Set<Step>()
  let newest = 0
  for (const [version, step] of list) {
    if (!Number.isInteger(version) || version < 1) throw new Error(`step ${version} is not a version`)
    if (seen.has(step)) throw new Error(`the step “${step.does}” is listed twice`)
    if (version < newest) throw new Error(`steps out of order at ${version}`)
    if (version > newest + 1) throw new Error(`no step of version ${newest + 1}`)
    seen.add(step)
    newest = version
  }
  return newest
}

/** The version a step is listed at. */
export function versionOf(step: Step, list: readonly Migration[]): number {
  const found = list.find(([, s]) => s === step)
  if (!found) throw new Error(`the step “${step.does}” is not listed`)
  return found[0]
}

export const fileVersion = (db: Database) => db.pragma('user_version', { simple: true }) as number

/**
 * Runs the steps above the file's version up to `through` (the newest by default), in one
 * transaction, and records the version reached. A file newer than the list is refused.
 */
export function migrate(db: Database, list: readonly Migration[], through = currentVersion(list)): number {
  const newest = currentVersion(list)
  const from = fileVersion(db)
  if (from > newest) throw new Error(`the store is at version ${from}; this gateway knows versions up to ${newest}`)
  if (from >= through) return from
  const pending = list.filter(([version]) => version > from && version <= through)
  db.transaction(() => {
    for (const [, step] of pending) {
      if (typeof step.run === 'string') db.exec(step.run)
      else step.run(db)
    }
    db.pragma(`user_version = ${through}`)
  })()
  return through
}

/**
 * Hands `each` the rows of `select` (a read without a WHERE) in pages of `size` by `key`, a unique
 * text ascending, each page read after the one before is done: a step over a whole table holds one
 * page at a time. `each` may write the rows it is handed, but not their keys.
 */
export function inPages<R>(db: Database, select: string, key: string, each: (row: R) => void, size = 1000) {
  const first = db.prepare(`${select} ORDER BY ${key} LIMIT ?`)
  const next = db.prepare(`${select} WHERE ${key} > ? ORDER BY ${key} LIMIT ?`)
  let rows = first.all(size) as R[]
  for (;;) {
    for (const row of rows) each(row)
    if (rows.length < size) return
    rows = next.all((rows[rows.length - 1] as Record<string, unknown>)[key.replace(/^\w+\./, '')], size) as R[]
  }
}
