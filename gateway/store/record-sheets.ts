// The record sheets: what an inspection recorded of a declaration, and the count it used up.
import { randomUUID } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { timestamp } from '../kit'
import type { Store } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS record_sheets (
  id TEXT PRIMARY KEY,
  declaration_id TEXT NOT NULL REFERENCES declarations (id),
  -- 1 ordinary, 2 dairy and breeding, 3 eggs and embryos
  form_type TEXT NOT NULL,
  record_no TEXT NOT NULL UNIQUE,
  num INTEGER NOT NULL,
  -- the certificate issued on the sheet, empty while none is
  cert_code TEXT NOT NULL DEFAULT '',
  -- region path of the declaration, for the register's reach
  area TEXT NOT NULL,
  creator_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  -- the fields of the save, photos left out, as JSON
  record TEXT NOT NULL,
  photos TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX IF NOT EXISTS record_sheets_declaration ON record_sheets (declaration_id, created_at);
CREATE INDEX IF NOT EXISTS record_sheets_area ON record_sheets (area, created_at);
`

export const store: Store = { name: 'record-sheets', steps: [{ version: 1, does: 'the record sheets', run: SCHEMA }] }

export interface SheetRow {
  creator_id: string
  id: string
  declaration_id: string
  form_type: string
  record_no: string
  num: number
  cert_code: string
  area: string
  created_at: string
  record: string
  photos: string
}

/** The next number of a day's sheets: sixteen characters, as a sheet made on the phone (the web edition's have nineteen). */
export function nextRecordNo(db: Database, now: number): string {
  const day = timestamp(now).slice(0, 10).replace(/-/g, '')
  const n = (db.prepare('SELECT COUNT(*) AS n FROM record_sheets WHERE substr(record_no, 3, 8) = ?').get(day) as { n: number }).n + 1
  return `JL${day}${String(n).padStart(6, '0')}`
}

export interface NewSheet {
  declarationId: string
  formType: string
  recordNo: string
  num: number
  area: string
  creatorId: string
  createdAt: string
  record: Record<string, unknown>
  photos: Record<string, unknown>
}

/** Stores a sheet with no certificate yet; its id. */
export function addSheet(db: Database, s: NewSheet): string {
  const id = randomUUID().replace(/-/g, '')
  db.prepare(
    `INSERT INTO record_sheets (id, declaration_id, form_type, record_no, num, cert_code, area, creator_id, created_at, record, photos)
     VALUES (?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?)`,
  ).run(id, s.declarationId, s.formType, s.recordNo, s.num, s.area, s.creatorId, s.createdAt, JSON.stringify(s.record), JSON.stringify(s.photos))
  return id
}

export const sheetById = (db: Database, id: string) => db.prepare('SELECT * FROM record_sheets WHERE id = ?').get(id) as SheetRow | undefined

/** The sheets (`r`) that meet every condition, newest first. */
export const sheetsWhere = (db: Database, where: readonly string[], params: readonly unknown[]) =>
  db.prepare(`SELECT r.* FROM record_sheets r WHERE ${where.join(' AND ')} ORDER BY r.created_at DESC, r.record_no DESC`).all(...params) as SheetRow[]

/** The certificate issued on a sheet. */
export const setCertificateCode = (db: Database, id: string, certNo: string) => void db.prepare('UPDATE record_sheets SET cert_code = ? WHERE id = ?').run(certNo, id)

/** The inspected declarations that no sheet records yet. */
export const inspectedWithoutSheet = (db: Database) =>
  (db.prepare("SELECT id FROM declarations WHERE status = '5' AND id NOT IN (SELECT declaration_id FROM record_sheets)").all() as { id: string }[]).map((r) => r.id)
