// The record sheets: what an inspection recorded of a declaration, and the count it used up.
import { randomUUID } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { AREA_LEVELS, areaLevelSql, timestamp } from '../kit/kit'
import { hasColumn, type Steps } from './store'
import { keptCountsSql, periodTest, periodTotal, type Period } from './period-counts'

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

/**
 * The region of each level of a sheet's area (`AREA_LEVELS`), kept by triggers, and the indexes
 * of the lists in their order: the register of an area by level, and a declaration's sheets.
 */
const SHEET_LEVELS = AREA_LEVELS.map((c, i) => `${c} = ${areaLevelSql(i)}`).join(', ')
const SHEET_INDEXES = `
CREATE TRIGGER IF NOT EXISTS record_sheets_levels_insert AFTER INSERT ON record_sheets
BEGIN UPDATE record_sheets SET ${SHEET_LEVELS} WHERE rowid = NEW.rowid; END;
CREATE TRIGGER IF NOT EXISTS record_sheets_levels_update AFTER UPDATE OF area ON record_sheets
BEGIN UPDATE record_sheets SET ${SHEET_LEVELS} WHERE rowid = NEW.rowid; END;
${AREA_LEVELS.map((c) => `CREATE INDEX IF NOT EXISTS record_sheets_${c} ON record_sheets (${c}, form_type, created_at, record_no);`).join('\n')}
CREATE INDEX IF NOT EXISTS record_sheets_of_declaration ON record_sheets (declaration_id, form_type, created_at, record_no);
DROP INDEX IF EXISTS record_sheets_declaration;
DROP INDEX IF EXISTS record_sheets_area;
`

/** The sheets per region of each level, form type and day, kept by triggers: a period's total of an area sums a few rows a day. */
const SHEET_COUNTS = keptCountsSql(
  { table: 'record_sheet_counts', of: 'record_sheets', key: [...AREA_LEVELS, 'form_type'], time: 'created_at' },
  Object.fromEntries(AREA_LEVELS.map((c) => [`record_sheet_counts_${c}`, [c, 'form_type', 'day']])),
)

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'the record sheets', run: SCHEMA },
  regionLevels: {
    does: 'the region levels of the sheets, their triggers and the list indexes',
    run(db) {
      for (const c of AREA_LEVELS) if (!hasColumn(db, 'record_sheets', c)) db.exec(`ALTER TABLE record_sheets ADD COLUMN ${c} TEXT NOT NULL DEFAULT ''`)
      db.exec(`UPDATE record_sheets SET ${SHEET_LEVELS}`)
      db.exec(SHEET_INDEXES)
    },
  },
  sheetCounts: { does: 'the sheets per region, form type and day, kept by triggers', run: SHEET_COUNTS },
} satisfies Steps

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
  // The day's sheets, counted in the numbers' index: every number made here starts "JL" and the day.
  const n = (db.prepare('SELECT COUNT(*) AS n FROM record_sheets WHERE record_no >= ? AND record_no < ?').get(`JL${day}`, `JL${day}~`) as { n: number }).n + 1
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

/** What a certificate on a sheet is bounded by: its declaration and its count (not its record or photos). */
export const sheetBound = (db: Database, id: string) =>
  db.prepare('SELECT id, declaration_id, num FROM record_sheets WHERE id = ?').get(id) as Pick<SheetRow, 'id' | 'declaration_id' | 'num'> | undefined

/** The fields of a sheet's record that a row of the lists shows. */
const LISTED_FIELDS = ['quarantinetime', 'farmsnme', 'shippername', 'startaddress', 'sort', 'unit', 'getaddress', 'quarantineAddress']

/** A sheet as a row of the lists reads it: its record holds only the fields the row shows, no photos. */
export type ListedSheet = Pick<SheetRow, 'id' | 'cert_code' | 'record_no' | 'created_at' | 'num' | 'record'>

/**
 * The sheets (`r`) that meet every condition within a period: how many, and a page of them newest
 * first. `counted`: the conditions test only the form type and the region levels, whose counts
 * per day are kept.
 */
export function sheetPage(db: Database, where: readonly string[], params: readonly unknown[], period: Period, size: number, offset: number, counted = false) {
  const condition = where.join(' AND ')
  const total = periodTotal(db, { rows: 'record_sheets r', time: 'r.created_at', ...(counted ? { counts: 'record_sheet_counts r', day: 'r.day', whole: true } : {}) }, condition, params, period)
  if (offset >= total) return { total, rows: [] as ListedSheet[] }
  const [within, bounds] = periodTest(period, 'r.created_at')
  const rows = db
    .prepare(
      `SELECT r.id, r.cert_code, r.record_no, r.created_at, r.num, json_object(${LISTED_FIELDS.map((k) => `'${k}', json(r.record -> '$.${k}')`).join(', ')}) AS record
       FROM record_sheets r WHERE (${condition}) AND ${within} ORDER BY r.created_at DESC, r.record_no DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, ...bounds, size, offset) as ListedSheet[]
  return { total, rows }
}

/** The certificate issued on a sheet. */
export const setCertificateCode = (db: Database, id: string, certNo: string) => void db.prepare('UPDATE record_sheets SET cert_code = ? WHERE id = ?').run(certNo, id)

/** The inspected declarations that no sheet records yet. */
export const inspectedWithoutSheet = (db: Database) =>
  (db.prepare("SELECT id FROM declarations WHERE status = '5' AND id NOT IN (SELECT declaration_id FROM record_sheets)").all() as { id: string }[]).map((r) => r.id)
