// The information pages' tables: the national register of disease-free zones and the catalogue of
// risk-evaluation items.
import type { Database } from 'better-sqlite3'
import type { Steps } from './store'
import { countOf } from './rows'
import { likePattern } from '../kit/kit'
import { NAME_INDEXES, pageRows, searchedPage } from './name-search'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS free_zones (
  id TEXT PRIMARY KEY,
  -- the zone kind asked for, by its label ("非洲猪瘟无疫小区")
  data_type TEXT NOT NULL,
  comp_name TEXT NOT NULL,
  -- 1 purification farm ... 6 zone free of a listed disease
  comp_type INTEGER NOT NULL,
  disp_address TEXT NOT NULL DEFAULT '',
  seq INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS free_zones_kind ON free_zones (data_type, seq);
-- Zones per kind, so an unsearched page counts without reading the kind's rows.
CREATE TABLE IF NOT EXISTS free_zone_counts (data_type TEXT PRIMARY KEY, n INTEGER NOT NULL);
CREATE TRIGGER IF NOT EXISTS free_zones_counted AFTER INSERT ON free_zones BEGIN
  INSERT INTO free_zone_counts (data_type, n) VALUES (NEW.data_type, 1) ON CONFLICT (data_type) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS free_zones_uncounted AFTER DELETE ON free_zones BEGIN
  UPDATE free_zone_counts SET n = n - 1 WHERE data_type = OLD.data_type;
END;
CREATE TRIGGER IF NOT EXISTS free_zones_recounted AFTER UPDATE OF data_type ON free_zones BEGIN
  UPDATE free_zone_counts SET n = n - 1 WHERE data_type = OLD.data_type;
  INSERT INTO free_zone_counts (data_type, n) VALUES (NEW.data_type, 1) ON CONFLICT (data_type) DO UPDATE SET n = n + 1;
END;
CREATE TABLE IF NOT EXISTS risk_items (
  id TEXT PRIMARY KEY,
  -- the archive kind the item applies to (01 farms, 02 slaughterhouses, 04 households, ...)
  data_type TEXT NOT NULL,
  seq INTEGER NOT NULL,
  catalog TEXT NOT NULL,
  item TEXT NOT NULL,
  max_score TEXT NOT NULL DEFAULT '',
  min_score TEXT NOT NULL DEFAULT '',
  score TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT '1',
  risk_rank TEXT,
  in_date TEXT NOT NULL,
  data_source_type TEXT,
  data_source TEXT,
  risk_score TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS risk_items_kind ON risk_items (data_type, seq);
`

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'disease-free zones and risk-evaluation items', run: SCHEMA },
} satisfies Steps

export interface FreeZone {
  id: string
  data_type: string
  comp_name: string
  comp_type: number
  disp_address: string
  seq: number
}

export const addFreeZone = (db: Database, z: FreeZone) =>
  void db.prepare('INSERT OR IGNORE INTO free_zones (id, data_type, comp_name, comp_type, disp_address, seq) VALUES (@id, @data_type, @comp_name, @comp_type, @disp_address, @seq)').run(z)

/** The zones of a kind whose name and address hold the given parts (LIKE patterns; `named` the name's part as typed), in register order. */
export function freeZonePage(db: Database, q: { kind: string; name: string | null; named?: string; address: string | null; size: number; offset: number }) {
  const where = ['data_type = ?']
  const params: unknown[] = [q.kind]
  if (q.name) {
    where.push("comp_name LIKE ? ESCAPE '\\'")
    params.push(q.name)
  }
  if (q.address) {
    where.push("disp_address LIKE ? ESCAPE '\\'")
    params.push(q.address)
  }
  // Zones of one seq keep the kind index's order (by row) however the page is read.
  const kindTotal = () => (countOf(db, 'SELECT n FROM free_zone_counts WHERE data_type = ?', [q.kind]) as number | undefined) ?? 0
  const list = {
    from: 'free_zones',
    where: where.join(' AND '),
    params,
    order: 'seq, free_zones.rowid',
    columns: 'comp_name AS compName, comp_type AS compType, disp_address AS dispAddress',
    scope: kindTotal,
    // Without the name's test (the second), for hits the index decides alone.
    unnamed: q.named && q.name === likePattern(q.named) ? { where: where.filter((_, i) => i !== 1).join(' AND '), params: params.filter((_, i) => i !== 1) } : undefined,
  }
  // The kind alone is counted by its triggers; a search reads the zones named so (or the kind's).
  if (params.length === 1) {
    const total = kindTotal()
    return { total, rows: pageRows(db, `SELECT ${list.columns} FROM free_zones WHERE ${list.where} ORDER BY ${list.order} LIMIT ? OFFSET ?`, [...params, q.size, q.offset]) }
  }
  return searchedPage(db, NAME_INDEXES.freeZones, '', q.name ? (q.named ?? null) : null, list, q.size, q.offset)
}

export interface RiskItem {
  id: string
  data_type: string
  seq: number
  catalog: string
  item: string
  max_score: string
  min_score: string
  score: string
  status: string
  risk_rank: string | null
  in_date: string
  data_source_type: string | null
  data_source: string | null
  risk_score: string
}

export const addRiskItem = (db: Database, r: RiskItem) =>
  void db
    .prepare(
      `INSERT OR IGNORE INTO risk_items (id, data_type, seq, catalog, item, max_score, min_score, score, status, risk_rank, in_date, data_source_type, data_source, risk_score)
       VALUES (@id, @data_type, @seq, @catalog, @item, @max_score, @min_score, @score, @status, @risk_rank, @in_date, @data_source_type, @data_source, @risk_score)`,
    )
    .run(r)

/** A seeded item's formula written again where it still reads `was` (a user's change stays). */
export const retextRiskFormula = (db: Database, id: string, was: string, now: string) =>
  void db.prepare('UPDATE risk_items SET data_source = ? WHERE id = ? AND data_source = ?').run(now, id, was)

/** Most items one answer holds: the catalogue is a few dozen per kind. */
export const RISK_ITEMS_MAX = 500

/** The items of an archive kind, in catalogue order. */
export const riskItems = (db: Database, dataType: string) =>
  db
    .prepare(
      `SELECT catalog AS assessCatalog, item AS assessItem, max_score AS assessMaxScore, min_score AS assessMinScore, score AS assessScore, status, data_type AS dataType,
        risk_rank AS riskRank, in_date AS inDate, data_source_type AS dataSourceType, data_source AS assessDataSource, risk_score AS riskScore
       FROM risk_items WHERE data_type = ? ORDER BY seq LIMIT ?`,
    )
    .all(dataType, RISK_ITEMS_MAX) as Record<string, unknown>[]
