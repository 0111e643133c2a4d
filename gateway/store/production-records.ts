// The production entries of a farm's pens: births, arrivals, departures and deaths of one sub-kind
// on one day, with the stock change each made to its pen.
import type { Database } from 'better-sqlite3'
import type { Steps } from './store'
import { keptOf, siteSumsSql, type Sites } from './site-sums'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS production_entries (
  id TEXT PRIMARY KEY,
  farm_file_id TEXT NOT NULL,
  pen_id TEXT NOT NULL,
  pen_name TEXT NOT NULL,
  product_date TEXT NOT NULL,
  vague_kind_code TEXT NOT NULL,
  vague_kind_name TEXT NOT NULL,
  kind_code TEXT NOT NULL,
  kind_name TEXT NOT NULL,
  births INTEGER NOT NULL DEFAULT 0,
  arrivals INTEGER NOT NULL DEFAULT 0,
  departures INTEGER NOT NULL DEFAULT 0,
  deaths INTEGER NOT NULL DEFAULT 0,
  -- the death tags in full and as runs
  inact_ear_tag TEXT NOT NULL DEFAULT '',
  ear_tag TEXT NOT NULL DEFAULT '',
  product_stock INTEGER NOT NULL DEFAULT 0,
  other_num INTEGER NOT NULL DEFAULT 0,
  -- what the entry changed in its pen's stock, given back when it is removed
  stock_change INTEGER NOT NULL DEFAULT 0,
  in_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS production_entries_farm ON production_entries (farm_file_id, in_date DESC, id DESC);
-- entries per farm, kept by triggers, so a list's total reads one row
CREATE TABLE IF NOT EXISTS production_entry_counts (farm_file_id TEXT PRIMARY KEY, n INTEGER NOT NULL) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS production_entries_counted AFTER INSERT ON production_entries BEGIN
  INSERT INTO production_entry_counts (farm_file_id, n) VALUES (NEW.farm_file_id, 1) ON CONFLICT (farm_file_id) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS production_entries_uncounted AFTER DELETE ON production_entries BEGIN
  UPDATE production_entry_counts SET n = n - 1 WHERE farm_file_id = OLD.farm_file_id;
END;
`

/** The births, arrivals, departures and deaths of the entries per farm and per region of the farm, kept by triggers for the dashboard. */
const MOVEMENT_SUMS = siteSumsSql({
  site: 'production_farm_sums',
  area: 'production_area_sums',
  of: 'production_entries',
  siteColumn: 'farm_file_id',
  key: {},
  sums: { births: 'births', arrivals: 'arrivals', departures: 'departures', deaths: 'deaths' },
  reads: [],
})

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'production entries of the pens of a farm', run: SCHEMA },
  movementSums: { does: 'the production entries’ movements summed per farm and per region, kept by triggers', run: MOVEMENT_SUMS },
} satisfies Steps

export interface ProductionEntryRow {
  id: string
  farm_file_id: string
  pen_id: string
  pen_name: string
  product_date: string
  vague_kind_code: string
  vague_kind_name: string
  kind_code: string
  kind_name: string
  births: number
  arrivals: number
  departures: number
  deaths: number
  inact_ear_tag: string
  ear_tag: string
  product_stock: number
  other_num: number
  stock_change: number
  in_date: string
}

export const addProductionEntry = (db: Database, row: ProductionEntryRow) =>
  void db
    .prepare(
      `INSERT INTO production_entries (id, farm_file_id, pen_id, pen_name, product_date, vague_kind_code, vague_kind_name, kind_code, kind_name, births, arrivals, departures, deaths, inact_ear_tag, ear_tag, product_stock, other_num, stock_change, in_date)
       VALUES (@id, @farm_file_id, @pen_id, @pen_name, @product_date, @vague_kind_code, @vague_kind_name, @kind_code, @kind_name, @births, @arrivals, @departures, @deaths, @inact_ear_tag, @ear_tag, @product_stock, @other_num, @stock_change, @in_date)`,
    )
    .run(row)

export const productionEntryById = (db: Database, id: string) => db.prepare('SELECT * FROM production_entries WHERE id = ?').get(id) as ProductionEntryRow | undefined

export const removeProductionEntry = (db: Database, id: string) => db.prepare('DELETE FROM production_entries WHERE id = ?').run(id).changes === 1

/** A page of a farm's entries, newest first, and how many it has. */
export function productionEntryPage(db: Database, farmId: string, size: number, offset: number) {
  const total = (db.prepare('SELECT n FROM production_entry_counts WHERE farm_file_id = ?').get(farmId) as { n: number } | undefined)?.n ?? 0
  const rows = db
    .prepare(
      `SELECT id, pen_name, kind_name, births, arrivals, departures, deaths, product_date, in_date FROM production_entries
         WHERE farm_file_id = ? ORDER BY in_date DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(farmId, size, offset) as Pick<ProductionEntryRow, 'id' | 'pen_name' | 'kind_name' | 'births' | 'arrivals' | 'departures' | 'deaths' | 'product_date' | 'in_date'>[]
  return { total, rows }
}

/** The births, arrivals, departures and deaths the entries of the sites keep recorded, summed. */
export function movementsOf(db: Database, sites: Sites) {
  const k = keptOf(sites, 'production_farm_sums', 'production_area_sums')
  return db
    .prepare(`SELECT ifnull(sum(births), 0) AS births, ifnull(sum(arrivals), 0) AS arrivals, ifnull(sum(departures), 0) AS departures, ifnull(sum(deaths), 0) AS deaths FROM ${k.from} WHERE ${k.where}`)
    .get(...k.params) as { births: number; arrivals: number; departures: number; deaths: number }
}
