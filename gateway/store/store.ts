// A store module owns a group of tables: their schema, the numbered steps that bring a file's
// tables up to it, and the reads and writes of them. A file records in `PRAGMA user_version` the
// last step it has run; opening it runs every later step once.
import type { Database } from 'better-sqlite3'

export interface Step {
  /** The store's version once the step has run; steps of one version run in the order of the stores. */
  version: number
  /** What the step brings, for people. */
  does: string
  /** SQL to run, or a function for steps that look at the file first. */
  run: string | ((db: Database) => void)
}

export interface Store {
  name: string
  /** The first step is the group's schema as it stands (`CREATE … IF NOT EXISTS`); each later one a change. */
  steps: readonly Step[]
}

/** Whether a table has a column (false when the table is missing). */
export const hasColumn = (db: Database, table: string, column: string) => !!db.prepare('SELECT 1 FROM pragma_table_info(?) WHERE name = ?').get(table, column)

/** The version of the newest step; every version from 1 to it must have a step, each store's in order. */
export function currentVersion(stores: readonly Store[]): number {
  const versions = new Set<number>()
  for (const store of stores) {
    store.steps.forEach((s, i) => {
      if (!Number.isInteger(s.version) || s.version < 1) throw new Error(`${store.name}: step ${s.version} is not a version`)
      if (i > 0 && s.version <= store.steps[i - 1].version) throw new Error(`${store.name}: steps out of order at ${s.version}`)
      versions.add(s.version)
    })
  }
  const newest = Math.max(0, ...versions)
  for (let v = 1; v <= newest; v++) if (!versions.has(v)) throw new Error(`no step of version ${v}`)
  return newest
}

export const fileVersion = (db: Database) => db.pragma('user_version', { simple: true }) as number

/**
 * Runs the steps above the file's version up to `through` (the newest by default), in one
 * transaction, and records the version reached. A file newer than the stores is refused.
 */
export function migrate(db: Database, stores: readonly Store[], through = currentVersion(stores)): number {
  const newest = currentVersion(stores)
  const from = fileVersion(db)
  if (from > newest) throw new Error(`the store is at version ${from}; this gateway knows versions up to ${newest}`)
  if (from >= through) return from
  const pending = stores
    .flatMap((store, order) => store.steps.filter((s) => s.version > from && s.version <= through).map((step) => ({ step, order })))
    .sort((a, b) => a.step.version - b.step.version || a.order - b.order)
  db.transaction(() => {
    for (const { step } of pending) {
      if (typeof step.run === 'string') db.exec(step.run)
      else step.run(db)
    }
    db.pragma(`user_version = ${through}`)
  })()
  return through
}
