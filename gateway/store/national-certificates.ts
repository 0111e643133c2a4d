// Certificates the national platform holds that the own system did not issue, and their landing
// as an official of the destination confirms it.
import type { Database } from 'better-sqlite3'
import type { Steps } from './store'
import { keptCountsSql, periodGroups, periodTest, periodTotal, type Period } from './period-counts'
import { registerPeriod } from './certificates'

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

// ---------------------------------------------------------------------------------------------
// Certificates whose quantities the server found irregular

export const FINDINGS_SCHEMA = `
CREATE TABLE IF NOT EXISTS quantity_findings (
  cert_id TEXT PRIMARY KEY,
  cert_no TEXT NOT NULL,
  input_date TEXT NOT NULL,
  -- the certificate's start, a region path province first
  area TEXT NOT NULL,
  consignee TEXT NOT NULL DEFAULT '',
  unit TEXT NOT NULL DEFAULT '',
  kind_name TEXT NOT NULL DEFAULT '',
  num TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS quantity_findings_area ON quantity_findings (area, input_date DESC, cert_id);
`

export const addFinding = (db: Database, f: { cert_id: string; cert_no: string; input_date: string; area: string; consignee: string; unit: string; kind_name: string; num: string }) =>
  void db
    .prepare('INSERT OR IGNORE INTO quantity_findings (cert_id, cert_no, input_date, area, consignee, unit, kind_name, num) VALUES (@cert_id, @cert_no, @input_date, @area, @consignee, @unit, @kind_name, @num)')
    .run(f)

/** The findings per region path and day, kept by triggers: a window's total sums a row a day of each place. */
const FINDING_COUNTS = `${keptCountsSql({ table: 'quantity_finding_counts', of: 'quantity_findings', key: ['area'], time: 'input_date' }, { quantity_finding_counts_area: ['area', 'day'] })}
CREATE INDEX IF NOT EXISTS quantity_findings_time ON quantity_findings (input_date, area);`

/** The findings of certificates issued in a region path within a window: how many, and a page newest first, as rows by position. */
export function findingsPage(db: Database, path: string, from: string, to: string, size: number, offset: number) {
  const where = 'area >= ? AND area < ?'
  const params = [path, `${path}-`]
  const period = { from, to }
  const total = periodTotal(db, { rows: 'quantity_findings', time: 'input_date', counts: 'quantity_finding_counts', day: 'day', edges: 'quantity_findings INDEXED BY quantity_findings_time', whole: true }, where, params, period)
  if (offset >= total) return { total, rows: [] as unknown[][] }
  const [within, bounds] = periodTest(period, 'input_date')
  const rows = db
    .prepare(`SELECT cert_no, input_date, cert_id, consignee, unit, kind_name, num FROM quantity_findings WHERE ${where} AND ${within} ORDER BY area, input_date DESC, cert_id LIMIT ? OFFSET ?`)
    .raw()
    .all(...params, ...bounds, size, offset) as unknown[][]
  return { total, rows }
}

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'certificates of the national platform and their landing here, and the certificates of irregular quantities', run: SCHEMA + FINDINGS_SCHEMA },
  findingCounts: { does: 'the irregular quantities per place and day, kept by triggers', run: FINDING_COUNTS },
} satisfies Steps

/**
 * The landing report's groups: certificates of a kind bound for a path (from outside a province
 * when one is named), issued within two times and not voided, counted by a key of the closed
 * list the report groups by (the destination's city or county, "@", the two state digits).
 */
export function landingReportGroups(
  db: Database,
  q: { kind: string; end: string; outside: string | null; period: Period; by: 'city' | 'county'; where: { where: string; params: unknown[] }; counted: boolean },
) {
  const region = q.by === 'city' ? 'substr(ending_point, 34, 32)' : 'substr(ending_point, 67, 32)'
  const key = `${region} || '@' || ifnull(nullif(arrived, ''), '0') || ifnull(nullif(landing_status, ''), '0')`
  const outside = q.outside === null ? '' : 'AND NOT (starting_point >= ? AND starting_point < ?)'
  return periodGroups(
    db,
    registerPeriod('register_rows INDEXED BY register_rows_arrivals', '', q.counted),
    key,
    `kind = ? AND ending_point >= ? AND ending_point < ? ${outside} AND deleted = '0' AND is_print = '1' AND (${q.where.where})`,
    [q.kind, q.end, `${q.end}-`, ...(q.outside === null ? [] : [q.outside, `${q.outside}-`]), ...q.where.params],
    q.period,
    2000,
  )
}

/**
 * The cross table's counts: animal certificates starting within a province (of one account
 * unless null) meeting a condition, by kind name and the start's city.
 */
export function crossTableGroups(db: Database, q: { province: string; username: string | null; where: { where: string; params: unknown[] } }) {
  const own = q.username === null ? '' : 'AND username = ?'
  return db
    .prepare(
      `SELECT kind_name, substr(starting_point, 34, 32), count(*) FROM register_rows INDEXED BY register_rows_kind
       WHERE kind IN ('DWA', 'DWB') AND starting_point >= ? AND starting_point < ? ${own} AND (${q.where.where})
       GROUP BY 1, 2 ORDER BY 1, 2 LIMIT 2000`,
    )
    .raw()
    .all(q.province, `${q.province}-`, ...(q.username === null ? [] : [q.username]), ...q.where.params) as [string, string, number][]
}
