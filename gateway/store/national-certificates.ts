// Certificates the national platform holds that the own system did not issue, and their landing
// as an official of the destination confirms it.
import type { Database } from 'better-sqlite3'
import type { Store } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS national_certificates (
  id TEXT PRIMARY KEY,
  -- kind prefix and number
  cert_no TEXT NOT NULL UNIQUE,
  -- the record as the platform gives it (JSON), less the landing columns below
  record TEXT NOT NULL,
  -- the destination's region path, province first
  ending_point TEXT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0,
  landing_status INTEGER NOT NULL DEFAULT 0,
  arrived INTEGER NOT NULL DEFAULT 0,
  confirmor TEXT NOT NULL DEFAULT '',
  confirmor_id TEXT NOT NULL DEFAULT '',
  landing_time TEXT NOT NULL DEFAULT '',
  arrival_count INTEGER,
  confirmed_by TEXT NOT NULL DEFAULT ''
);
`

export const store: Store = {
  name: 'national-certificates',
  steps: [{ version: 22, does: 'certificates of the national platform and their landing here', run: SCHEMA }],
}

export interface NationalRow {
  id: string
  cert_no: string
  record: string
  ending_point: string
  deleted: number
  landing_status: number
  arrived: number
  confirmor: string
  confirmor_id: string
  landing_time: string
}

export const nationalByNumber = (db: Database, certNo: string) => db.prepare('SELECT * FROM national_certificates WHERE cert_no = ?').get(certNo) as NationalRow | undefined
export const nationalById = (db: Database, id: string) => db.prepare('SELECT * FROM national_certificates WHERE id = ?').get(id) as NationalRow | undefined

export const addNational = (db: Database, r: Omit<NationalRow, 'confirmor' | 'confirmor_id' | 'landing_time'> & Partial<NationalRow>) =>
  void db
    .prepare(
      `INSERT OR IGNORE INTO national_certificates (id, cert_no, record, ending_point, deleted, landing_status, arrived, confirmor, confirmor_id, landing_time)
       VALUES (@id, @cert_no, @record, @ending_point, @deleted, @landing_status, @arrived, @confirmor, @confirmor_id, @landing_time)`,
    )
    .run({ confirmor: '', confirmor_id: '', landing_time: '', ...r })

/** Lands a certificate not landed yet; false when another confirmation came first. */
export const landNational = (db: Database, l: { id: string; confirmor: string; confirmor_id: string; landing_time: string; arrival_count: number; confirmed_by: string }) =>
  db
    .prepare(
      `UPDATE national_certificates SET landing_status = 1, arrived = 1, confirmor = @confirmor, confirmor_id = @confirmor_id, landing_time = @landing_time,
        arrival_count = @arrival_count, confirmed_by = @confirmed_by WHERE id = @id AND landing_status <> 1`,
    )
    .run(l).changes === 1
