// Arrivals and landings of certificates: the landing application a carrier or farm made (end of
// transport, receiving place, photos), the supervising confirmation and a withdrawal. The state
// columns of `register_rows` follow this table by triggers, also when a certificate's own row
// is written again.
import type { Database, Statement } from 'better-sqlite3'
import type { Steps } from './store'
import { TIME_ID_INDEXES, registerPeriod } from './certificates'
import { periodTest, periodTotal, type Period } from './period-counts'
import { columnNames } from './rows'
import { newestPage } from './newest-page'

const TABLE = `
CREATE TABLE IF NOT EXISTS certificate_landings (
  -- the certificate's id (register_rows.id)
  id TEXT PRIMARY KEY,
  -- 0 nothing reported, 1 arrival reported, 2 a landing application waits
  arrived TEXT NOT NULL DEFAULT '0',
  -- 1 landing confirmed
  landing_status TEXT NOT NULL DEFAULT '0',
  landing_time TEXT NOT NULL DEFAULT '',
  end_trans_date TEXT NOT NULL DEFAULT '',
  end_gps_x TEXT NOT NULL DEFAULT '',
  end_gps_y TEXT NOT NULL DEFAULT '',
  end_ref_addr TEXT NOT NULL DEFAULT '',
  recv_comp_id TEXT NOT NULL DEFAULT '',
  recv_comp_name TEXT NOT NULL DEFAULT '',
  -- the application's PhotoBundle (imgs2 arrival photos, livePhotos the receipt), as JSON
  photos TEXT NOT NULL DEFAULT '{}',
  confirmor TEXT NOT NULL DEFAULT '',
  confirmed_by TEXT NOT NULL DEFAULT '',
  -- the confirmation's answers and reason, as JSON
  answers TEXT NOT NULL DEFAULT '{}',
  forced INTEGER NOT NULL DEFAULT 0,
  withdrawn_by TEXT NOT NULL DEFAULT '',
  withdrawn_at TEXT NOT NULL DEFAULT ''
);`

/** The registers' state columns follow the landings; what was landed before joins them once. */
const KEPT = `${TABLE}
CREATE TRIGGER IF NOT EXISTS certificate_landings_insert AFTER INSERT ON certificate_landings
BEGIN UPDATE register_rows SET arrived = NEW.arrived, landing_status = NEW.landing_status, landing_time = NEW.landing_time WHERE id = NEW.id; END;
CREATE TRIGGER IF NOT EXISTS certificate_landings_update AFTER UPDATE ON certificate_landings
BEGIN UPDATE register_rows SET arrived = NEW.arrived, landing_status = NEW.landing_status, landing_time = NEW.landing_time WHERE id = NEW.id; END;
-- A certificate's row written again (printed, voided) keeps its landing.
CREATE TRIGGER IF NOT EXISTS register_rows_landing AFTER INSERT ON register_rows
WHEN EXISTS (SELECT 1 FROM certificate_landings WHERE id = NEW.id)
BEGIN UPDATE register_rows SET
  arrived = (SELECT arrived FROM certificate_landings WHERE id = NEW.id),
  landing_status = (SELECT landing_status FROM certificate_landings WHERE id = NEW.id),
  landing_time = (SELECT landing_time FROM certificate_landings WHERE id = NEW.id)
WHERE id = NEW.id; END;
-- The arrival lists and counts: a kind's certificates newest first, with what their scope and tabs test.
${TIME_ID_INDEXES.register_rows_arrivals};
UPDATE register_rows SET
  arrived = (SELECT arrived FROM certificate_landings l WHERE l.id = register_rows.id),
  landing_status = (SELECT landing_status FROM certificate_landings l WHERE l.id = register_rows.id),
  landing_time = (SELECT landing_time FROM certificate_landings l WHERE l.id = register_rows.id)
WHERE id IN (SELECT id FROM certificate_landings);
`

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'arrivals and landings of certificates', run: TABLE },
  keptInRegisters: { does: 'arrivals and landings of certificates, kept in the registers’ state columns; the index of the arrival lists', run: KEPT },
} satisfies Steps

export interface LandingRow {
  id: string
  arrived: string
  landing_status: string
  landing_time: string
  end_trans_date: string
  end_gps_x: string
  end_gps_y: string
  end_ref_addr: string
  recv_comp_id: string
  recv_comp_name: string
  photos: string
  confirmor: string
  confirmed_by: string
  answers: string
  forced: number
  withdrawn_by: string
  withdrawn_at: string
}

export const landingOf = (db: Database, id: string) => db.prepare('SELECT * FROM certificate_landings WHERE id = ?').get(id) as LandingRow | undefined

/** Writes a certificate's landing record (what is not given stays, or takes its default). */
export function writeLanding(db: Database, id: string, change: Partial<Omit<LandingRow, 'id'>>) {
  const before = landingOf(db, id)
  if (!before) {
    const names = Object.keys(change)
    db.prepare(`INSERT INTO certificate_landings (id${names.map((n) => `, ${n}`).join('')}) VALUES (@id${names.map((n) => `, @${n}`).join('')})`).run({ id, ...change })
    return
  }
  const names = Object.keys(change)
  if (!names.length) return
  db.prepare(`UPDATE certificate_landings SET ${names.map((n) => `${n} = @${n}`).join(', ')} WHERE id = @id`).run({ id, ...change })
}

/** The rows of a read as objects keyed by its column names in their order. */
function namedRows(statement: Statement, params: readonly unknown[]): Record<string, unknown>[] {
  const names = columnNames(statement)
  return (statement.raw().all(...params) as unknown[][]).map((values) => {
    const row: Record<string, unknown> = {}
    for (let i = 0; i < names.length; i++) row[names[i]] = values[i]
    return row
  })
}

/** What an arrival card reads of a certificate (`r`), its landing (`l`) and, when issued here, its saved request (`c`). */
const ARRIVAL_ROW = `SELECT r.id AS ID, r.cert_no AS CODE, r.input_date AS SIGNDATE,
  CASE WHEN c.id IS NULL THEN '当' ELSE ifnull(nullif(json_extract(c.record, '$.EFFECTDATE'), ''), '当') END AS EFFECTDATE,
  ifnull(l.end_trans_date, '') AS ENDTRANSDATE, r.arrived AS ARRIVED, r.landing_status AS LANDINGSTATUS, r.purpose AS PURPOSE,
  r.deleted AS DELETED, r.is_print AS ISPRINT, r.disp_start AS DISPSTART, r.prod_unit AS PRODUNITNAMEADD, r.consignee AS CONSIGNEE,
  r.tel AS TEL, r.kind_name AS KINDNAME, CAST(r.num_unit AS TEXT) AS NUM_UNIT, r.unit AS UNIT, r.disp_end AS DISPEND,
  ifnull(l.recv_comp_name, '') AS RECVCOMPNAME, r.arrived_ckp AS ARRIVEDCKP`

const ARRIVALS = 'register_rows r INDEXED BY register_rows_arrivals'

/** The site's destinations by the farm's index, each joined to its register row (`r`): a certificate has one destination, so no row comes twice. */
const SITE_ROWS = 'certificate_destinations d INDEXED BY certificate_destinations_farm CROSS JOIN register_rows r ON r.id = d.cert_id'

/** The site's destinations of a kind in their time order, each joined to its register row (`r`). */
const SITE_PAGE = 'certificate_destinations d INDEXED BY certificate_destinations_site CROSS JOIN register_rows r ON r.id = d.cert_id'

/**
 * Certificates of a kind bound for a region path (the path or below), issued in a time range,
 * that meet a condition on `r`: how many, and a page of them newest first.
 */
export function arrivalsPage(db: Database, q: { kind: string; path: string; period: Period; where: string; params: readonly unknown[]; counted: boolean; size: number; offset: number; site?: string }) {
  const scope = `r.kind = ? AND r.ending_point >= ? AND r.ending_point < ? AND (r.ending_point = ? OR substr(r.ending_point, ?, 1) = ',') AND (${q.where})`
  const values = [q.kind, q.path, `${q.path}-`, q.path, q.path.length + 1, ...q.params]
  // The kept counts know no site: a site's list counts its own rows, through the farm's index.
  const total = q.site
    ? periodTotal(db, registerPeriod(SITE_ROWS, 'r', false), `${scope} AND d.farm_id = ?`, [...values, q.site], q.period)
    : periodTotal(db, registerPeriod(ARRIVALS, 'r', q.counted), scope, values, q.period)
  // A page past the last row holds none: nothing is read for it.
  if (q.offset >= total) return { total, rows: [] }
  const [period, bounds] = periodTest(q.period, 'r.input_date')
  const [kept, keptBounds] = periodTest(q.period, 'd.input_date')
  // A site's page walks its own certificates of the kind newest first (a destination keeps its register row's time), and stops at the page's end.
  const page = q.site
    ? { from: SITE_PAGE, where: `d.farm_id = ? AND d.kind = ? AND ${kept} AND `, params: [q.site, q.kind, ...keptBounds], order: 'd.input_date DESC, d.cert_id' }
    : { from: ARRIVALS, where: '', params: [], order: 'r.input_date DESC, r.saved DESC' }
  const rows = namedRows(
    db.prepare(`${ARRIVAL_ROW} FROM ${page.from} LEFT JOIN certificate_landings l ON l.id = r.id LEFT JOIN certificates c ON c.id = r.id WHERE ${page.where}${scope} AND ${period} ORDER BY ${page.order} LIMIT ? OFFSET ?`),
    [...page.params, ...values, ...bounds, q.size, q.offset],
  )
  return { total, rows }
}

/** Grouped figures of a kind's certificates bound for a region path (and a site, when given): the select, condition and group lists as read. */
export function arrivalCounts(
  db: Database,
  q: { kind: string; path: string; select: { sql: string; params: readonly unknown[] }; where: { sql: string; params: readonly unknown[] }; group: { sql: string; params: readonly unknown[] }; site?: string },
) {
  // The lists name the row's columns bare: a site's rows (through the farm's index) are read as a table of the row's columns alone.
  const rows = q.site ? `(SELECT r.* FROM ${SITE_ROWS} WHERE d.farm_id = ?)` : ARRIVALS
  return db
    .prepare(
      `SELECT ${q.select.sql} FROM ${rows} WHERE kind = ? AND ending_point >= ? AND ending_point < ? AND (ending_point = ? OR substr(ending_point, ?, 1) = ',') AND (${q.where.sql}) GROUP BY ${q.group.sql} LIMIT 20`,
    )
    .raw()
    .all(...q.select.params, ...(q.site ? [q.site] : []), q.kind, q.path, `${q.path}-`, q.path, q.path.length + 1, ...q.where.params, ...q.group.params)
}

/** The landing keys a certificate record carries (the detail reads'), from its row and landing; the application's photos join `diskSkPhoto` when photos are read. */
export function landingFields(db: Database, row: { id: string; starting_point: string; ending_point: string; disp_end: string; arrived_ckp: string }, photos: string | null) {
  const l = landingOf(db, row.id)
  const validity = db.prepare('SELECT max_effect_date FROM certificate_validity WHERE id = ?').get(row.id) as { max_effect_date: string } | undefined
  const out: Record<string, unknown> = {
    startingPoint: row.starting_point,
    endingPoint: row.ending_point,
    arrivedCkp: row.arrived_ckp,
    maxEffectDate: validity?.max_effect_date ?? '',
    endTransDate: l?.end_trans_date ?? '',
    endTransGpsX: l?.end_gps_x ?? '',
    endTransGpsY: l?.end_gps_y ?? '',
    endTransRefAddr: l?.end_ref_addr ?? '',
    recvCompId: l?.recv_comp_id ?? '',
    recvCompName: l?.recv_comp_name ?? '',
    confirmor: l?.confirmor ?? '',
    landingTime: l?.landing_time ?? '',
  }
  if (photos !== null && l && l.photos !== '{}') {
    const own = photos ? (JSON.parse(photos) as Record<string, unknown>) : {}
    out.diskSkPhoto = JSON.stringify({ ...own, ...(JSON.parse(l.photos) as Record<string, unknown>) })
  }
  return out
}

/** How many of the newest passes of every post a page of an area's passes is looked for among, for each row up to the page's last. */
const WALKED_PER_ROW = 16

/**
 * The passes at the check posts of a region path (`c.area` the path or below) since a time, newest
 * first, with what the certificate's register row tells: how many, and a page of them. The newest
 * passes of every post are walked first (`newestPage`, no further back than the period either):
 * where the area has most of the passes, a page reads about its own rows. Where they do not fill
 * the page, the posts of the area by their index, each post's passes of the period by theirs:
 * what is sorted is the period's passes of the area, never the posts' history. A pass's count is
 * what its check counted, or its certificate's amount where it recorded none.
 */
export function roadChecksPage(db: Database, q: { path: string; since: string; where: string; params: readonly unknown[]; size: number; offset: number; from?: string }) {
  const area = `c.area >= ? AND c.area < ? AND (c.area = ? OR substr(c.area, ?, 1) = ',')`
  const areaValues = [q.path, `${q.path}-`, q.path, q.path.length + 1]
  const scope = `${area} AND p.sign_date >= ? AND (${q.where})`
  const values = [...areaValues, q.since, ...q.params]
  const passes = 'check_records c INDEXED BY check_records_area JOIN check_post_passes p INDEXED BY check_post_passes_of_record ON p.rck_id = c.id'
  const from = `${passes} LEFT JOIN register_rows r ON r.id = p.cert_id`
  // Passes from the start of a day on, by no other test: the total is the kept passes of the area's posts since.
  const day = /^(\d{4}-\d{2}-\d{2}) 00:00:00$/.exec(q.since)?.[1]
  const kept = { counts: 'check_records c INDEXED BY check_records_area JOIN check_pass_days p ON p.rck_id = c.id', day: 'p.day', whole: true, odd: 'check_pass_days INDEXED BY check_pass_days_odd' }
  const total =
    q.from !== undefined && day
      ? periodTotal(db, { rows: passes, time: 'p.sign_date', ...kept }, area, areaValues, { from: q.from > day ? q.from : day, to: '' })
      : (db.prepare(`SELECT count(*) AS n FROM ${from} WHERE ${scope}`).get(...values) as { n: number }).n
  const columns = `p.id AS id, p.cert_no AS certNo, p.sign_date AS signDate, p.supervisor AS supervisor, c.check_point AS source, ifnull(r.carer, '') AS carrier,
    CASE WHEN p.vehicle <> '' THEN p.vehicle ELSE ifnull(r.car_no, '') END AS carNo, ifnull(r.consignee, '') AS consignee,
    ifnull(CASE WHEN r.kind LIKE 'CP%' THEN r.product_name ELSE r.kind_name END, '') AS productName, ifnull(CAST(coalesce(p.check_num, r.num_unit) AS TEXT), '') AS checkNum,
    ifnull(r.unit, '') AS unit, ifnull(r.purpose, '') AS purpose, ifnull(r.disp_start, '') AS manufacturerAddr, ifnull(r.disp_end, '') AS destinationAddr,
    ifnull((SELECT g.name || '动物卫生监督所' FROM regions g WHERE g.id = substr(r.starting_point, 67, 32)), '') AS certDeptName, '查验通过' AS passInfo`
  if (q.offset >= total) return { total, rows: [] }
  const walk = { perRow: WALKED_PER_ROW, bound: 'SELECT sign_date FROM check_post_passes INDEXED BY check_post_passes_time WHERE sign_date >= ? ORDER BY sign_date DESC, id', params: [q.since] }
  const walked = newestPage(db, { size: q.size, offset: q.offset, total }, walk, (bound) =>
    namedRows(
      db.prepare(
        `SELECT ${columns} FROM check_post_passes p INDEXED BY check_post_passes_time CROSS JOIN check_records c ON c.id = p.rck_id LEFT JOIN register_rows r ON r.id = p.cert_id WHERE p.sign_date >= ? AND p.sign_date >= ? AND ${area} AND (${q.where}) ORDER BY p.sign_date DESC, p.id LIMIT ? OFFSET ?`,
      ),
      [q.since, bound, ...areaValues, ...q.params, q.size, q.offset],
    ),
  )
  if (walked) return { total, rows: walked }
  const rows = namedRows(db.prepare(`SELECT ${columns} FROM ${from} WHERE ${scope} ORDER BY p.sign_date DESC, p.id LIMIT ? OFFSET ?`), [...values, q.size, q.offset])
  return { total, rows }
}
