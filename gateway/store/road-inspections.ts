// Road inspections: the road checks of vehicles (with or without a certificate, or refused) and
// the violating vehicles locked on the blacklist until released.
import type { Database } from 'better-sqlite3'
import type { Steps } from './store'
import { keptCountsSql, periodGroups, periodTotal, type KeptCounts, type Period } from './period-counts'
import { NAME_INDEXES, nameHits, tailHits } from './name-search'
import { newestPage, type PageAsked } from './newest-page'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS road_inspections (
  id TEXT PRIMARY KEY,
  -- 1 with a certificate, 0 without, 2 inspection refused
  lx TEXT NOT NULL,
  cert_id TEXT NOT NULL DEFAULT '',
  -- the certificate number with its kind before it (DA, DB, CA, CB)
  cert_no TEXT NOT NULL DEFAULT '',
  sign_date TEXT NOT NULL,
  user_id TEXT NOT NULL,
  supervisor TEXT NOT NULL DEFAULT '',
  source TEXT NOT NULL DEFAULT '',
  checkpoint_id TEXT NOT NULL DEFAULT '',
  carrier TEXT NOT NULL DEFAULT '',
  car_no TEXT NOT NULL DEFAULT '',
  consignee TEXT NOT NULL DEFAULT '',
  product_name TEXT NOT NULL DEFAULT '',
  check_num TEXT NOT NULL DEFAULT '',
  unit TEXT NOT NULL DEFAULT '',
  purpose TEXT NOT NULL DEFAULT '',
  pass_info TEXT NOT NULL DEFAULT '',
  -- 1 a check recorded by a check post's own system
  native_ckp TEXT NOT NULL DEFAULT '0',
  -- the inspector's region, one level each
  area1 TEXT NOT NULL,
  area2 TEXT NOT NULL DEFAULT '',
  area3 TEXT NOT NULL DEFAULT '',
  -- the rest of the record as saved (JSON), and its photo bundle
  record TEXT NOT NULL DEFAULT '{}',
  photos TEXT NOT NULL DEFAULT ''
);
-- The records of a region newest first, at each level the inspectors have.
CREATE INDEX IF NOT EXISTS road_inspections_area1 ON road_inspections (area1, sign_date DESC, id);
CREATE INDEX IF NOT EXISTS road_inspections_area2 ON road_inspections (area2, sign_date DESC, id);
CREATE INDEX IF NOT EXISTS road_inspections_area3 ON road_inspections (area3, sign_date DESC, id);
CREATE TABLE IF NOT EXISTS violating_vehicles (
  id TEXT PRIMARY KEY,
  car_num TEXT NOT NULL,
  -- 1 ran past a check post, 99 another reason
  lock_type TEXT NOT NULL,
  cert_code TEXT NOT NULL DEFAULT '',
  area1 TEXT NOT NULL,
  area2 TEXT NOT NULL DEFAULT '',
  area3 TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  local TEXT NOT NULL DEFAULT '',
  chk_point_name TEXT NOT NULL DEFAULT '',
  violations TEXT NOT NULL DEFAULT '',
  pass_date TEXT NOT NULL,
  operator TEXT NOT NULL DEFAULT '',
  created_by TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  indate TEXT NOT NULL,
  -- 1 released
  status TEXT NOT NULL DEFAULT '0',
  relieve_operator TEXT NOT NULL DEFAULT '',
  relieve_date TEXT NOT NULL DEFAULT '',
  release_note TEXT NOT NULL DEFAULT '',
  photos TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS violating_vehicles_area1 ON violating_vehicles (area1, indate DESC, id);
CREATE INDEX IF NOT EXISTS violating_vehicles_area2 ON violating_vehicles (area2, indate DESC, id);
CREATE INDEX IF NOT EXISTS violating_vehicles_area3 ON violating_vehicles (area3, indate DESC, id);
CREATE INDEX IF NOT EXISTS violating_vehicles_plate ON violating_vehicles (car_num, status);
CREATE INDEX IF NOT EXISTS road_inspections_certificate ON road_inspections (cert_id);
-- A certificate checked on the road is marked checked in the registers, also when its row is written again.
CREATE TRIGGER IF NOT EXISTS road_inspections_checked AFTER INSERT ON road_inspections WHEN NEW.cert_id <> ''
BEGIN UPDATE register_rows SET arrived_ckp = '1' WHERE id = NEW.cert_id; END;
CREATE TRIGGER IF NOT EXISTS register_rows_road_checked AFTER INSERT ON register_rows
WHEN EXISTS (SELECT 1 FROM road_inspections WHERE cert_id = NEW.id)
BEGIN UPDATE register_rows SET arrived_ckp = '1' WHERE id = NEW.id; END;
`

/**
 * The road checks per region, source (a post's own system or not), post, kind of certificate
 * (the number's two letters, kept as `cert_no`, which a condition tests only as
 * `substr(cert_no, 1, 2)`) and day of signing.
 */
const ROAD_COUNTS: KeptCounts = {
  table: 'road_inspection_counts',
  of: 'road_inspections',
  key: ['area1', 'area2', 'area3', 'native_ckp', 'checkpoint_id', 'cert_no'],
  time: 'sign_date',
  derived: { cert_no: { of: ['cert_no'], value: (row) => `substr(${row}.cert_no, 1, 2)` } },
}
/** The violating vehicles per region, state, kind of violation and day of entry. */
const VEHICLE_COUNTS: KeptCounts = { table: 'violating_vehicle_counts', of: 'violating_vehicles', key: ['area1', 'area2', 'area3', 'status', 'lock_type'], time: 'indate' }

/** The columns of the two lists' conditions whose totals the kept counts give, as the conditions name them (the number only by its kind). */
export const ROAD_COUNTED = ['r.native_ckp', 'r.checkpoint_id', 'r.area1', 'r.area2', 'r.area3', 'r.cert_no']
/** The one test of the number the road checks' counts answer. */
export const ROAD_KIND = 'substr(r.cert_no, 1, 2)'
export const VEHICLE_COUNTED = ['v.status', 'v.lock_type', 'v.area1', 'v.area2', 'v.area3']

const LEVELS = ['area1', 'area2', 'area3'] as const

/**
 * The two lists' totals of a period from counts per day, and their region indexes holding what
 * their conditions test, so that a search counts from the index alone.
 */
const LIST_COUNTS = `
${keptCountsSql(ROAD_COUNTS, Object.fromEntries(LEVELS.map((c) => [`road_inspection_counts_${c}`, [c, 'day', 'native_ckp', 'checkpoint_id', 'cert_no', 'odd']])))}
CREATE INDEX IF NOT EXISTS road_inspection_counts_odd ON road_inspection_counts (day) WHERE odd = 1;
${keptCountsSql(VEHICLE_COUNTS, Object.fromEntries(LEVELS.map((c) => [`violating_vehicle_counts_${c}`, [c, 'day', 'status', 'lock_type', 'odd']])))}
CREATE INDEX IF NOT EXISTS violating_vehicle_counts_odd ON violating_vehicle_counts (day) WHERE odd = 1;
${LEVELS.map((c) => `DROP INDEX IF EXISTS road_inspections_${c};
CREATE INDEX road_inspections_${c} ON road_inspections (${c}, sign_date DESC, id, native_ckp, checkpoint_id, cert_no, car_no);
DROP INDEX IF EXISTS violating_vehicles_${c};
CREATE INDEX violating_vehicles_${c} ON violating_vehicles (${c}, indate DESC, id, status, lock_type, car_num, pass_date);`).join('\n')}
`

/** The road checks per region, source, post, pass result and day of signing: the check-post home's checks of a day by result. */
const PASS_COUNTS: KeptCounts = { table: 'road_inspection_pass_counts', of: 'road_inspections', key: ['area1', 'area2', 'area3', 'native_ckp', 'checkpoint_id', 'pass_info'], time: 'sign_date' }
/** The columns the counts by pass result keep, as the home's condition names them (its source as an empty text stands for none). */
export const NATIVE_OF_HOME = "nullif(r.native_ckp, '')"
export const PASS_COUNTED = ['r.area1', 'r.area2', 'r.area3', 'r.checkpoint_id', NATIVE_OF_HOME]
const PASS_COUNTS_SQL = `
${keptCountsSql(PASS_COUNTS, Object.fromEntries(LEVELS.map((c) => [`road_inspection_pass_counts_${c}`, [c, 'day', 'native_ckp', 'checkpoint_id', 'pass_info', 'odd']])))}
CREATE INDEX IF NOT EXISTS road_inspection_pass_counts_odd ON road_inspection_pass_counts (day) WHERE odd = 1;
`

/**
 * The road checks of a region (its id at a level) meeting a condition, counted by pass result in
 * its order; a condition beside its `period` tests only columns the counts by pass result keep,
 * and the days are summed from them (`after`: the rows signed at the very start left out).
 */
export function roadChecksByPass(db: Database, level: 1 | 2 | 3, regionId: string, w: { where: string; params: unknown[]; period?: Period; after?: true }): unknown[][] {
  const column = LEVEL[level]
  const rows = `road_inspections r INDEXED BY road_inspections_${column}`
  const test = `r.${column} = ? AND (${w.where})`
  const params = [regionId, ...w.params]
  if (!w.period) return db.prepare(`SELECT r.pass_info, count(*) FROM ${rows} WHERE ${test} GROUP BY r.pass_info ORDER BY r.pass_info`).raw().all(...params) as unknown[][]
  const counts = { counts: 'road_inspection_pass_counts r', day: 'r.day', whole: true, odd: 'road_inspection_pass_counts INDEXED BY road_inspection_pass_counts_odd' }
  const groups = periodGroups(db, { rows, time: 'r.sign_date', ...counts }, 'r.pass_info', test, params, w.period, Number.MAX_SAFE_INTEGER)
  if (!w.after) return groups
  const start = db.prepare(`SELECT r.pass_info, count(*) FROM ${rows} WHERE ${test} AND r.sign_date = ? GROUP BY 1`).raw().all(...params, `${w.period.from} 00:00:00`) as [unknown, number][]
  if (!start.length) return groups
  const atStart = new Map(start)
  return groups.map(([k, n]) => [k, Number(n) - (atStart.get(k) ?? 0)]).filter(([, n]) => Number(n) > 0)
}

/**
 * Every tail of three characters or more of a road check's number, in upper case, by row: a part
 * of the number is found as the tails beginning with it (LIKE folds ASCII case alone, as `upper`
 * does), a range of this index however common its characters are.
 */
const tailsOf = (row: 'NEW' | 'OLD') =>
  `WITH RECURSIVE at(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM at WHERE i < length(${row}.cert_no) - 2) SELECT upper(substr(${row}.cert_no, i)) AS tail FROM at WHERE length(${row}.cert_no) >= 3`
const addTails = `INSERT OR IGNORE INTO road_inspection_number_tails (tail, row) SELECT tail, NEW.rowid FROM (${tailsOf('NEW')});`
const dropTails = `DELETE FROM road_inspection_number_tails WHERE row = OLD.rowid AND tail IN (${tailsOf('OLD')});`
const NUMBER_TAILS = `
CREATE TABLE IF NOT EXISTS road_inspection_number_tails (tail TEXT NOT NULL, row INTEGER NOT NULL, PRIMARY KEY (tail, row)) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS road_inspection_number_tails_insert AFTER INSERT ON road_inspections BEGIN ${addTails} END;
CREATE TRIGGER IF NOT EXISTS road_inspection_number_tails_delete AFTER DELETE ON road_inspections BEGIN ${dropTails} END;
CREATE TRIGGER IF NOT EXISTS road_inspection_number_tails_update AFTER UPDATE OF cert_no ON road_inspections BEGIN ${dropTails} ${addTails} END;
INSERT OR IGNORE INTO road_inspection_number_tails (tail, row)
  WITH RECURSIVE at(row, no, i) AS (SELECT rowid, cert_no, 1 FROM road_inspections WHERE length(cert_no) >= 3 UNION ALL SELECT row, no, i + 1 FROM at WHERE i < length(no) - 2)
  SELECT upper(substr(no, i)), row FROM at;
`

/**
 * The road checks (as `r`) whose number may hold `part` (every one that does: the list's LIKE
 * stays), read from the number's tails; null for a part shorter than a tail.
 */
const numberHits = (part: string) => tailHits({ table: 'road_inspection_number_tails', of: 'road_inspections' }, 'r', part.replace(/[a-z]/g, (c) => c.toUpperCase()))

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'road checks of vehicles and the violating vehicles', run: SCHEMA },
  carrierTransports: {
    does: 'the transports carriers started, and the certificates of a plate by signing time',
    run: (db) => void db.exec(`${TRANSPORT_STARTS}CREATE INDEX IF NOT EXISTS register_rows_plate ON register_rows (car_no, kind, input_date DESC, id);`),
  },
  listCounts: { does: 'the road checks and violating vehicles per region and day, kept for the totals of their lists, and region indexes holding what the lists test', run: LIST_COUNTS },
  numberTails: { does: 'the tails of the road checks’ certificate numbers, which their list searches by a part', run: NUMBER_TAILS },
  passCounts: { does: 'the road checks per region, post, pass result and day, kept for the check-post home’s checks of today', run: PASS_COUNTS_SQL },
} satisfies Steps

export interface RoadInspectionRow {
  id: string
  lx: string
  cert_id: string
  cert_no: string
  sign_date: string
  user_id: string
  supervisor: string
  source: string
  checkpoint_id: string
  carrier: string
  car_no: string
  consignee: string
  product_name: string
  check_num: string
  unit: string
  purpose: string
  pass_info: string
  area1: string
  area2: string
  area3: string
  record: string
  photos: string
}

export const addRoadInspection = (db: Database, r: RoadInspectionRow) =>
  void db
    .prepare(
      `INSERT INTO road_inspections (id, lx, cert_id, cert_no, sign_date, user_id, supervisor, source, checkpoint_id, carrier, car_no, consignee, product_name, check_num, unit, purpose, pass_info, area1, area2, area3, record, photos)
       VALUES (@id, @lx, @cert_id, @cert_no, @sign_date, @user_id, @supervisor, @source, @checkpoint_id, @carrier, @car_no, @consignee, @product_name, @check_num, @unit, @purpose, @pass_info, @area1, @area2, @area3, @record, @photos)`,
    )
    .run(r)

export const roadInspectionById = (db: Database, id: string) => db.prepare('SELECT * FROM road_inspections WHERE id = ?').get(id) as RoadInspectionRow | undefined

/** The column of a region's level, by how many ids its path has. */
const LEVEL = ['', 'area1', 'area2', 'area3'] as const
export const levelColumn = (depth: number) => LEVEL[Math.min(Math.max(depth, 1), 3)]

/**
 * A list's condition; `kept`, where it holds one, the same beside its period, testing only columns
 * the counts keep; `part`, a text its rows' number or plate must hold (the condition tests it too).
 */
export interface CountedWhere {
  where: string
  params: unknown[]
  kept: { where: string; params: unknown[]; period: Period } | null
  part?: { column: 'cert_no' | 'car_no'; text: string }
}

/**
 * The total of a list of `rows` (as `alias`) of a region (its id at a level): from the kept
 * `counts` per day where the condition allows, else counted row by row through the region's index.
 */
function regionTotal(db: Database, q: { rows: string; alias: string; time: string; counts: string }, column: string, regionId: string, w: CountedWhere) {
  const rows = `${q.rows} ${q.alias} INDEXED BY ${q.rows}_${column}`
  if (!w.kept) return (db.prepare(`SELECT count(*) AS n FROM ${rows} WHERE ${q.alias}.${column} = ? AND (${w.where})`).get(regionId, ...w.params) as { n: number }).n
  const counts = { counts: `${q.counts} ${q.alias}`, day: `${q.alias}.day`, whole: true, odd: `${q.counts} INDEXED BY ${q.counts}_odd` }
  return periodTotal(db, { rows, time: `${q.alias}.${q.time}`, ...counts }, `${q.alias}.${column} = ? AND (${w.kept.where})`, [regionId, ...w.kept.params], w.kept.period)
}

/** A list's region: its id at a level, and its path. */
export interface ListRegion {
  level: 1 | 2 | 3
  id: string
  path: string
}

/** The road checks of a region (its id at a level) meeting a condition: how many, and a page newest first. */
export function roadInspectionPage(db: Database, { level, id: regionId }: ListRegion, where: CountedWhere, size: number, offset: number) {
  const column = LEVEL[level]
  // A number or plate searched reads the rows holding it first (the number's tails, a plate's trigrams), not every row of the period.
  const part = where.part
  const hits = part ? ((part.column === 'cert_no' && numberHits(part.text)) || nameHits(db, NAME_INDEXES.roadChecks, 'r', part.text)) : null
  const from = `FROM ${hits ? hits.sql : `road_inspections r INDEXED BY road_inspections_${column}`} WHERE r.${column} = ? AND (${where.where})`
  const values = [...(hits?.params ?? []), regionId, ...where.params]
  const columns = `r.id, r.cert_no AS certNo, r.sign_date AS signDate, r.supervisor, r.source, r.carrier, r.car_no AS carNo, r.consignee, r.product_name AS productName,
    r.check_num AS checkNum, r.unit, r.purpose, r.pass_info AS passInfo`
  const total = hits
    ? (db.prepare(`SELECT count(*) AS n ${from}`).get(...values) as { n: number }).n
    : regionTotal(db, { rows: 'road_inspections', alias: 'r', time: 'sign_date', counts: 'road_inspection_counts' }, column, regionId, where)
  // A page past the last row holds none: nothing is read for it.
  if (offset >= total) return { total, rows: [] }
  const walked = hits && total > WALKED_HITS ? newestChecks(db, column, regionId, where, columns, { size, offset, total }) : null
  if (walked) return { total, rows: walked }
  const rows = db.prepare(`SELECT ${columns} ${from} ORDER BY r.sign_date DESC, r.id LIMIT ? OFFSET ?`).all(...values, size, offset)
  return { total, rows }
}

/** Past this many hits a searched page is looked for first among the region's newest checks, where many hits lie close together. */
const WALKED_HITS = 100
/** How many of the region's newest checks a page's rows are looked for among, for each row up to the page's last. */
const WALKED_PER_ROW = 64

/** A searched page among the region's newest checks (`newestPage`), or null where they do not fill it. */
function newestChecks(db: Database, column: string, regionId: string, where: CountedWhere, columns: string, page: PageAsked) {
  const index = `road_inspections INDEXED BY road_inspections_${column}`
  const walk = { perRow: WALKED_PER_ROW, bound: `SELECT sign_date FROM ${index} WHERE ${column} = ? ORDER BY sign_date DESC, id`, params: [regionId] }
  return newestPage(db, page, walk, (since) =>
    db
      .prepare(`SELECT ${columns} FROM ${index.replace(' INDEXED', ' r INDEXED')} WHERE r.${column} = ? AND r.sign_date >= ? AND (${where.where}) ORDER BY r.sign_date DESC, r.id LIMIT ? OFFSET ?`)
      .all(regionId, since, ...where.params, page.size, page.offset),
  )
}

export interface ViolatingVehicleRow {
  id: string
  car_num: string
  lock_type: string
  cert_code: string
  area1: string
  area2: string
  area3: string
  address: string
  local: string
  chk_point_name: string
  violations: string
  pass_date: string
  operator: string
  created_by: string
  remark: string
  indate: string
  status: string
  relieve_operator: string
  relieve_date: string
  release_note: string
  photos: string
}

export const addViolatingVehicle = (db: Database, v: Omit<ViolatingVehicleRow, 'status' | 'relieve_operator' | 'relieve_date' | 'release_note' | 'photos'>) =>
  void db
    .prepare(
      `INSERT OR IGNORE INTO violating_vehicles (id, car_num, lock_type, cert_code, area1, area2, area3, address, local, chk_point_name, violations, pass_date, operator, created_by, remark, indate)
       VALUES (@id, @car_num, @lock_type, @cert_code, @area1, @area2, @area3, @address, @local, @chk_point_name, @violations, @pass_date, @operator, @created_by, @remark, @indate)`,
    )
    .run(v)

export const violatingVehicleById = (db: Database, id: string) => db.prepare('SELECT * FROM violating_vehicles WHERE id = ?').get(id) as ViolatingVehicleRow | undefined

/** Releases a locked vehicle; false when it was released already. */
export const releaseViolatingVehicle = (db: Database, id: string, r: { operator: string; date: string; note: string; photos: string }) =>
  db
    .prepare(`UPDATE violating_vehicles SET status = '1', relieve_operator = ?, relieve_date = ?, release_note = ?, photos = ? WHERE id = ? AND status <> '1'`)
    .run(r.operator, r.date, r.note, r.photos, id).changes === 1

/** Whether a plate has a lock not yet released. */
export const isBlacklisted = (db: Database, plate: string) => !!db.prepare(`SELECT 1 FROM violating_vehicles WHERE car_num = ? AND status <> '1'`).get(plate)

/** The violating vehicles of a region meeting a condition: how many, and a page newest first; kept while the region's vehicles are unchanged. */
export function violatingVehiclePage(db: Database, { level, id: regionId }: ListRegion, where: CountedWhere, size: number, offset: number) {
  const column = LEVEL[level]
  const from = `FROM violating_vehicles v INDEXED BY violating_vehicles_${column} WHERE v.${column} = ? AND (${where.where})`
  const values = [regionId, ...where.params]
  const total = regionTotal(db, { rows: 'violating_vehicles', alias: 'v', time: 'indate', counts: 'violating_vehicle_counts' }, column, regionId, where)
  if (offset >= total) return { total, rows: [] }
  const rows = db
    .prepare(
      `SELECT v.id, v.car_num AS carNum, v.pass_date AS passDate, CAST(v.lock_type AS INTEGER) AS lockType, v.cert_code AS certCode, CAST(v.status AS INTEGER) AS status,
        v.operator, v.indate ${from} ORDER BY v.indate DESC, v.id LIMIT ? OFFSET ?`,
    )
    .all(...values, size, offset)
  return { total, rows }
}

/** The transports a carrier started, one per certificate. */
export const TRANSPORT_STARTS = `
CREATE TABLE IF NOT EXISTS transport_starts (
  cert_id TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  begin_trans_date TEXT NOT NULL,
  gps_x TEXT NOT NULL,
  gps_y TEXT NOT NULL
);
`

/** Whether a plate is filed for a carrier's phone. */
export const plateFiledFor = (db: Database, phone: string, plate: string) => !!db.prepare('SELECT 1 FROM filed_vehicles WHERE carrier_phone = ? AND plate = ?').get(phone, plate)

export const startTransport = (db: Database, s: { cert_id: string; phone: string; begin_trans_date: string; gps_x: string; gps_y: string }) =>
  db.prepare('INSERT OR IGNORE INTO transport_starts (cert_id, phone, begin_trans_date, gps_x, gps_y) VALUES (@cert_id, @phone, @begin_trans_date, @gps_x, @gps_y)').run(s).changes === 1

/** The animal certificates B of a plate signed within two days: how many, and a page newest first. */
export function plateCertificatesPage(db: Database, plate: string, from: string, to: string, size: number, offset: number) {
  const where = `r.kind = 'DWB' AND r.car_no = ? AND r.input_date >= ? AND r.input_date <= ? AND r.deleted = '0'`
  const values = [plate, `${from} 00:00:00`, `${to} 23:59:59`]
  const total = (db.prepare(`SELECT count(*) AS n FROM register_rows r INDEXED BY register_rows_plate WHERE ${where}`).get(...values) as { n: number }).n
  const rows = db
    .prepare(
      `SELECT r.id AS ID, r.cert_no AS CODE, r.consignee AS CONSIGNEE, r.kind_name AS KINDNAME, CAST(r.num_unit AS TEXT) AS NUM_UNIT, r.unit AS UNIT, r.disp_start AS DISPSTART,
        r.disp_end AS DISPEND, r.sysign AS VETERINARYSIGN, r.input_date AS SIGNDATE, ifnull(s.begin_trans_date, '') AS BEGINTRANSDATE, ifnull(l.end_trans_date, '') AS ENDTRANSDATE
       FROM register_rows r INDEXED BY register_rows_plate LEFT JOIN transport_starts s ON s.cert_id = r.id LEFT JOIN certificate_landings l ON l.id = r.id
       WHERE ${where} ORDER BY r.input_date DESC, r.saved DESC LIMIT ? OFFSET ?`,
    )
    .all(...values, size, offset)
  return { total, rows }
}
