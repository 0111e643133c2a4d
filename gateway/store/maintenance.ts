// System maintenance: the provinces whose institution seal was initialised, and the integrations
// whose secret was made (the security key itself is never kept).
import type { Database } from 'better-sqlite3'
import type { Store } from './store'

/** The store step of these tables; the one place of its version. */
export const MAINTENANCE_VERSION = 35

const SCHEMA = `
CREATE TABLE IF NOT EXISTS seal_setups (province TEXT PRIMARY KEY, initialised_by TEXT NOT NULL, initialised_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS integrations (
  app_id TEXT PRIMARY KEY, secret_id TEXT NOT NULL, remark TEXT NOT NULL DEFAULT '', made_by TEXT NOT NULL, made_at INTEGER NOT NULL
);
`

export const store: Store = { name: 'maintenance', steps: [{ version: MAINTENANCE_VERSION, does: 'seal set-ups and integrations', run: SCHEMA }] }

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
      `SELECT CASE WHEN push_status = '5' THEN '1' WHEN push_status IN ('', '0') OR push_status IS NULL THEN '' ELSE '2' END AS state,
        sum(kind IN ('DWA', 'DWB')) AS animals, sum(kind IN ('CPA', 'CPB')) AS products
       FROM register_rows WHERE kind IN ('DWA', 'DWB', 'CPA', 'CPB') AND (starting_point = ? OR (starting_point >= ? AND starting_point < ?)) AND deleted = '0'
       GROUP BY state ORDER BY state`,
    )
    .all(path, `${path},`, `${path}-`) as { state: string; animals: number; products: number }[]
  return rows.map((r) => [r.state, r.animals, r.products])
}
