// The SQLite file: opened, brought up to the stores' newest version, and given the demo rows of
// every family whose seed it has not run yet, for the edition it serves.
import Database from 'better-sqlite3'
import { mkdirSync, statfsSync } from 'node:fs'
import { dirname } from 'node:path'
import type { EditionConfig } from '../../src/shared/editions'
import type { GatewaySettings } from '../config'
import { families } from '../actions'
import { timestamp } from '../kit/kit'
import { migrations } from '../store/migrations'
import { migrate } from '../store/store'
import { recordSeed, seededFamilies } from '../store/seeds'
import type { Family, SeedStep } from '../kit/types'

/**
 * Prepares each SQL text once: `db.prepare` gives the handle's statement for a text it has seen
 * (the few hundred used last), with the read mode a caller may have set taken back.
 */
export function cacheStatements(db: Database.Database, size = 500): Database.Database {
  const prepare = db.prepare.bind(db)
  const cache = new Map<string, Database.Statement>()
  const cached = (source: string): Database.Statement => {
    const hit = cache.get(source)
    if (hit && !hit.busy) {
      cache.delete(source)
      cache.set(source, hit)
      if (hit.reader) hit.raw(false).pluck(false).expand(false)
      return hit
    }
    const made = prepare(source)
    if (hit) return made
    if (cache.size >= size) cache.delete(cache.keys().next().value!)
    cache.set(source, made)
    return made
  }
  db.prepare = cached as typeof db.prepare
  return db
}

/** Pages of the write-ahead log past which a commit checkpoints it: SQLite's own bound. */
export const LOG_BOUND_PAGES = 1000

/** A connection to the gateway's file with the gateway's settings. */
export function connect(file: string, options: Database.Options = {}): Database.Database {
  const db = cacheStatements(new Database(file, options))
  db.pragma('journal_mode = WAL')
  // A commit waits for no disk flush (the log is flushed at its checkpoints): a crash of the
  // gateway loses nothing, a power cut at most the last saves; the file stays whole either way.
  db.pragma('synchronous = NORMAL')
  // SQLite checkpoints the log itself at its bound, less where the disk has less room.
  boundLog(db)
  // Pages read are kept in SQLite's cache (16 MiB at most), through read calls: a mapping of the
  // file would count its pages in the process's memory besides. The pages beyond it come from the
  // system's file cache at a read call each: a cache four times as large spent no less CPU on the
  // load bench's lists, and held 50 MiB more.
  db.pragma('cache_size = -16384')
  db.pragma('foreign_keys = ON')
  // Savepoints and temporary tables keep their pages in memory rather than in a temporary file.
  db.pragma('temp_store = MEMORY')
  return db
}

/**
 * Bounds the write-ahead log below the free space of its disk: a quarter of it, at most
 * `LOG_BOUND_PAGES`, so a full disk still holds a whole log and saves resume once room is freed.
 */
export function boundLog(db: Database.Database) {
  if (db.memory) return
  let free = Infinity
  try {
    const s = statfsSync(dirname(db.name))
    free = Number(s.bavail) * Number(s.bsize)
  } catch {
    // A file system that tells nothing keeps the bound.
  }
  const page = Number(db.pragma('page_size', { simple: true }))
  const pages = Math.max(16, Math.min(LOG_BOUND_PAGES, Math.floor(free / 4 / page)))
  db.pragma(`wal_autocheckpoint = ${pages}`)
  db.pragma(`journal_size_limit = ${pages * page}`)
}

/**
 * After a write the disk had no room for: the log copied into the file and cut back to nothing
 * (once no transaction holds it), and its bound taken again from the space left.
 */
export function freeLog(db: Database.Database) {
  if (db.memory) return
  setImmediate(() => {
    if (!db.open || db.inTransaction) return
    try {
      db.pragma('wal_checkpoint(TRUNCATE)')
      boundLog(db)
    } catch {
      // A reader holding the log keeps it until the next checkpoint.
    }
  })
}

export function openDatabase(settings: Pick<GatewaySettings, 'database' | 'edition'>, list: readonly Family[] = families) {
  if (settings.database !== ':memory:') mkdirSync(dirname(settings.database), { recursive: true })
  const db = connect(settings.database)
  try {
    migrate(db, migrations)
    seedFamilies(db, list, settings.edition, settings.database)
  } catch (e) {
    db.close()
    throw e
  }
  return db
}

/**
 * The families with a seed, each after the families its seed names in `after`: ties go by name,
 * so the order of the list does not matter. A dependency that is not in the list, or a cycle,
 * is refused.
 */
export function seedOrder(list: readonly Family[]): Family[] {
  const seeding = list.filter((f) => f.seed)
  const byName = new Map(seeding.map((f) => [f.name, f]))
  for (const f of seeding)
    for (const d of f.seed?.after ?? []) if (!byName.has(d)) throw new Error(`the seed of ${f.name} runs after ${d}, which has no seed here`)
  const order: Family[] = []
  const state = new Map<string, 'visiting' | 'done'>()
  const visit = (f: Family, path: string[]) => {
    if (state.get(f.name) === 'done') return
    if (state.get(f.name) === 'visiting') throw new Error(`the seeds run in a circle: ${[...path, f.name].join(' → ')}`)
    state.set(f.name, 'visiting')
    for (const d of [...(f.seed?.after ?? [])].sort()) visit(byName.get(d)!, [...path, f.name])
    state.set(f.name, 'done')
    order.push(f)
  }
  for (const f of [...seeding].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) visit(f, [])
  return order
}

/** The record of a seed step: the family's name and the step's version. */
export const seedStepName = (family: string, version: number) => `${family}#${version}`

/** A family's seed steps, refused when they are not numbered from 2 upwards. */
function stepsOf(f: Family): readonly SeedStep[] {
  const steps = f.seed?.steps ?? []
  steps.forEach((s, i) => {
    if (!Number.isInteger(s.version) || s.version < 2 || (i > 0 && s.version <= steps[i - 1].version))
      throw new Error(`the seed steps of ${f.name} are not numbered from 2 upwards`)
  })
  return steps
}

/**
 * Runs, in one transaction, the seed of every family the file has not recorded and the seed steps
 * of recorded families that it has not run, in the seeds' order, and records each (a family's seed
 * with all its steps). A file seeded for another edition is refused before anything is seeded.
 */
export function seedFamilies(db: Database.Database, list: readonly Family[], edition: EditionConfig, name = 'the store') {
  const seeded = seededFamilies(db)
  const own = edition.PROVINCE_ABRIDGE
  const other = [...seeded.values()].find((e) => e !== own)
  if (other) throw new Error(`${name} holds the ${other} edition, not ${own}`)
  const pending = seedOrder(list).flatMap((f) => {
    const steps = stepsOf(f).map((s) => ({ step: s, record: seedStepName(f.name, s.version) }))
    const due = steps.filter((s) => !seeded.has(s.record))
    if (!seeded.has(f.name)) return [{ run: f.seed!.run, records: [f.name, ...due.map((s) => s.record)] }]
    return due.map((s) => ({ run: s.step.run, records: [s.record] }))
  })
  if (!pending.length) return
  db.transaction(() => {
    const at = timestamp(Date.now())
    for (const p of pending) {
      p.run(db, edition)
      for (const r of p.records) recordSeed(db, r, own, at)
    }
  })()
}
