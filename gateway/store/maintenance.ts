// System maintenance: the provinces whose institution seal was initialised, the integrations
// whose secret was made (the security key itself is never kept), and the certificates kept
// counted by start, kind and push state for the synchronisation summary.
import type { Database } from 'better-sqlite3'
import type { Steps } from './store'
import { TIME_ID_INDEXES } from './certificates'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS seal_setups (province TEXT PRIMARY KEY, initialised_by TEXT NOT NULL, initialised_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS integrations (
  app_id TEXT PRIMARY KEY, secret_id TEXT NOT NULL, remark TEXT NOT NULL DEFAULT '', made_by TEXT NOT NULL, made_at INTEGER NOT NULL
);
`

const COUNTED = "('DWA', 'DWB', 'CPA', 'CPB')"
const counted = (r: string) => `${r}.deleted = '0' AND ${r}.kind IN ${COUNTED}`
const key = (r: string) => `ifnull(${r}.starting_point, ''), ${r}.kind, ifnull(${r}.push_status, '')`
const add = (r: string) => `INSERT INTO push_totals (starting_point, kind, push_status, n) SELECT ${key(r)}, 1 WHERE ${counted(r)}
  ON CONFLICT (starting_point, kind, push_status) DO UPDATE SET n = n + 1;`
const take = (r: string) => `UPDATE push_totals SET n = n - 1
  WHERE ${counted(r)} AND starting_point = ifnull(${r}.starting_point, '') AND kind = ${r}.kind AND push_status = ifnull(${r}.push_status, '');`

// The registers' certificates that are not voided, counted by start, kind and push state as the
// registers' table changes: the summary reads a few rows per place of the region, not every certificate.
const PUSH_TOTALS = `
CREATE TABLE IF NOT EXISTS push_totals (
  starting_point TEXT NOT NULL, kind TEXT NOT NULL, push_status TEXT NOT NULL, n INTEGER NOT NULL,
  PRIMARY KEY (starting_point, kind, push_status)
) WITHOUT ROWID;
DROP TRIGGER IF EXISTS push_totals_insert;
DROP TRIGGER IF EXISTS push_totals_delete;
DROP TRIGGER IF EXISTS push_totals_update;
CREATE TRIGGER push_totals_insert AFTER INSERT ON register_rows BEGIN ${add('NEW')} END;
CREATE TRIGGER push_totals_delete AFTER DELETE ON register_rows BEGIN ${take('OLD')} END;
CREATE TRIGGER push_totals_update AFTER UPDATE OF starting_point, kind, deleted, push_status ON register_rows BEGIN ${take('OLD')} ${add('NEW')} END;
DELETE FROM push_totals;
INSERT INTO push_totals (starting_point, kind, push_status, n)
  SELECT ${key('r')}, count(*) FROM register_rows r WHERE ${counted('r')} GROUP BY 1, 2, 3;
`

// The certificates not yet pushed, of a kind newest first: the re-push list reads these alone,
// however many of the kind were pushed.
const UNPUSHED = `
${TIME_ID_INDEXES.register_rows_unpushed};
`

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'seal set-ups and integrations', run: SCHEMA },
  pushTotals: { does: 'the certificates counted by start, kind and push state', run: PUSH_TOTALS },
  unpushedIndex: { does: 'the index of the certificates not yet pushed', run: UNPUSHED },
} satisfies Steps

export const markSealSetUp = (db: Database, province: string, by: string, at: number) =>
  void db.prepare('INSERT INTO seal_setups (province, initialised_by, initialised_at) VALUES (?, ?, ?) ON CONFLICT (province) DO UPDATE SET initialised_by = excluded.initialised_by, initialised_at = excluded.initialised_at').run(province, by, at)

export const sealSetUpOf = (db: Database, province: string) => db.prepare('SELECT province, initialised_by, initialised_at FROM seal_setups WHERE province = ?').get(province) as { province: string; initialised_by: string; initialised_at: number } | undefined

export const saveIntegration = (db: Database, i: { appId: string; secretId: string; remark: string; by: string; at: number }) =>
  void db
    .prepare('INSERT INTO integrations (app_id, secret_id, remark, made_by, made_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (app_id) DO UPDATE SET secret_id = excluded.secret_id, remark = excluded.remark, made_by = excluded.made_by, made_at = excluded.made_at')
    .run(i.appId, i.secretId, i.remark, i.by, i.at)

/**
 * The synchronisation summary of the certificates starting in a region: per push state ("1"
 * synchronised, "" not yet, "2" under way) the animal and the product certificates.
 */
export function syncTotals(db: Database, path: string): [string, number, number][] {
  const rows = db
    .prepare(
      `SELECT CASE WHEN push_status = '5' THEN '1' WHEN push_status IN ('', '0') THEN '' ELSE '2' END AS state,
        sum(CASE WHEN kind IN ('DWA', 'DWB') THEN n ELSE 0 END) AS animals, sum(CASE WHEN kind IN ('CPA', 'CPB') THEN n ELSE 0 END) AS products
       FROM push_totals WHERE starting_point = ? OR (starting_point >= ? AND starting_point < ?)
       GROUP BY state HAVING sum(n) > 0 ORDER BY state`,
    )
    .all(path, `${path},`, `${path}-`) as { state: string; animals: number; products: number }[]
  return rows.map((r) => [r.state, r.animals, r.products])
}
