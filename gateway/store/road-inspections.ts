// Road inspections: the road checks of vehicles (with or without a certificate, or refused) and
// the violating vehicles locked on the blacklist until released.
import type { Database } from 'better-sqlite3'
import type { Steps } from './store'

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

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'road checks of vehicles and the violating vehicles', run: SCHEMA },
  carrierTransports: {
    does: 'the transports carriers started, and the certificates of a plate by signing time',
    run: (db) => void db.exec(`${TRANSPORT_STARTS}CREATE INDEX IF NOT EXISTS register_rows_plate ON register_rows (car_no, kind, input_date DESC, id);`),
  },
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

/** The road checks of a region (its id at a level) meeting a condition: how many, and a page newest first. */
export function roadInspectionPage(db: Database, level: 1 | 2 | 3, regionId: string, where: { where: string; params: unknown[] }, size: number, offset: number) {
  const column = LEVEL[level]
  const from = `FROM road_inspections r INDEXED BY road_inspections_${column} WHERE r.${column} = ? AND (${where.where})`
  const values = [regionId, ...where.params]
  const total = (db.prepare(`SELECT count(*) AS n ${from}`).get(...values) as { n: number }).n
  const rows = db
    .prepare(
      `SELECT r.id, r.cert_no AS certNo, r.sign_date AS signDate, r.supervisor, r.source, r.carrier, r.car_no AS carNo, r.consignee, r.product_name AS productName,
        r.check_num AS checkNum, r.unit, r.purpose, r.pass_info AS passInfo ${from} ORDER BY r.sign_date DESC, r.id LIMIT ? OFFSET ?`,
    )
    .all(...values, size, offset)
  return { total, rows }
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

/** The violating vehicles of a region meeting a condition: how many, and a page newest first. */
export function violatingVehiclePage(db: Database, level: 1 | 2 | 3, regionId: string, where: { where: string; params: unknown[] }, size: number, offset: number) {
  const column = LEVEL[level]
  const from = `FROM violating_vehicles v INDEXED BY violating_vehicles_${column} WHERE v.${column} = ? AND (${where.where})`
  const values = [regionId, ...where.params]
  const total = (db.prepare(`SELECT count(*) AS n ${from}`).get(...values) as { n: number }).n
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
       WHERE ${where} ORDER BY r.input_date DESC, r.id LIMIT ? OFFSET ?`,
    )
    .all(...values, size, offset)
  return { total, rows }
}
