// The origin records of supplementary certificates: the inspection of the animals at their origin
// that an on-the-spot animal B certificate leaves behind, with its photos, tied to the certificate.
import type { Database } from 'better-sqlite3'
import type { Steps } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS origin_records (
  id TEXT PRIMARY KEY,
  certificate_id TEXT NOT NULL,
  cert_no TEXT NOT NULL,
  user_id TEXT NOT NULL,
  area TEXT NOT NULL,
  created_at TEXT NOT NULL,
  record TEXT NOT NULL,
  photos TEXT NOT NULL
);
-- One record per certificate: a second send of the same record answers without adding one.
CREATE UNIQUE INDEX IF NOT EXISTS origin_records_certificate ON origin_records (certificate_id);
`

// The schema is step 1 for a new file and step 21 for a file that was past 1 when the table came.
/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'the origin records of supplementary certificates', run: SCHEMA },
  onOlderFiles: { does: 'the origin records of supplementary certificates, on a file that had none', run: SCHEMA },
} satisfies Steps

export interface OriginRecordRow {
  id: string
  certificate_id: string
  cert_no: string
  user_id: string
  area: string
  created_at: string
  record: string
  photos: string
}

export const originRecordOf = (db: Database, certificateId: string) =>
  db.prepare('SELECT * FROM origin_records WHERE certificate_id = ?').get(certificateId) as OriginRecordRow | undefined

/** Stores a record; false when the certificate has one already. */
export function addOriginRecord(db: Database, r: OriginRecordRow): boolean {
  return db.prepare(
    `INSERT OR IGNORE INTO origin_records (id, certificate_id, cert_no, user_id, area, created_at, record, photos)
     VALUES (@id, @certificate_id, @cert_no, @user_id, @area, @created_at, @record, @photos)`,
  ).run(r).changes === 1
}
