// The region tree: provinces, cities, counties, townships and villages, with 32-character ids
// and 6-digit short codes.
import { placeText } from '../../src/shared/regions'
import type { Database } from 'better-sqlite3'
import type { Steps } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS regions (
  id TEXT PRIMARY KEY, parent_id TEXT NOT NULL, name TEXT NOT NULL, short_code TEXT NOT NULL,
  level INTEGER NOT NULL, sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS regions_parent ON regions (parent_id, sort);
`

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'the region tree', run: SCHEMA },
} satisfies Steps

export interface RegionRow {
  id: string
  parent_id: string
  name: string
  short_code: string
  level: number
  sort: number
}

/** Adds regions; `ifMissing` leaves one of the same id as it is. */
export function addRegions(db: Database, rows: readonly RegionRow[], options: { ifMissing?: boolean } = {}) {
  const insert = db.prepare(`INSERT${options.ifMissing ? ' OR IGNORE' : ''} INTO regions (id, parent_id, name, short_code, level, sort) VALUES (@id, @parent_id, @name, @short_code, @level, @sort)`)
  for (const r of rows) insert.run(r)
}

export const regionById = (db: Database, id: string) => db.prepare('SELECT * FROM regions WHERE id = ?').get(id) as RegionRow | undefined

/** A region's name; empty for an empty or unknown id. */
export const regionName = (db: Database, id: string) => (id ? (regionById(db, id)?.name ?? '') : '')

/** A place within the regions of a path, as one name: each region named once before it. */
export const placeOfPath = (db: Database, path: string, place: string) => placeText(path.split(',').map((id) => regionName(db, id)), place)

/** The lowest region with a short code. */
export const regionByShortCode = (db: Database, code: string) => db.prepare('SELECT * FROM regions WHERE short_code = ? ORDER BY level LIMIT 1').get(code) as RegionRow | undefined

/** The children of a region ("0": the provinces), as the pickers order them. */
export const childRegions = (db: Database, parentId: string) => db.prepare('SELECT * FROM regions WHERE parent_id = ? ORDER BY sort, short_code').all(parentId) as RegionRow[]

/** The ids of a region's children in their order. */
export const childIds = (db: Database, parentId: string) => (db.prepare('SELECT id FROM regions WHERE parent_id = ? ORDER BY sort').all(parentId) as { id: string }[]).map((r) => r.id)

/** The regions from the province down to a region. */
export function regionPath(db: Database, id: string): RegionRow[] {
  const out: RegionRow[] = []
  let cur = regionById(db, id)
  while (cur) {
    out.unshift(cur)
    cur = cur.parent_id === '0' ? undefined : regionById(db, cur.parent_id)
  }
  return out
}
