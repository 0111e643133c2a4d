// Vehicle filings as the integrated query reads them: the edition's register of filed livestock
// vehicles with their full records, and the vehicles' filing records held at the ministry level.
import type { Database } from 'better-sqlite3'
import type { Store } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS vehicle_filings (
  id TEXT PRIMARY KEY,
  plate TEXT NOT NULL,
  -- 0 or empty unknown, 1 blue, 2 yellow, 3 small yellow, 4 farm vehicle, 5 tricycle, 6 new energy
  plate_type TEXT NOT NULL DEFAULT '',
  record_no TEXT NOT NULL DEFAULT '',
  owner TEXT NOT NULL DEFAULT '',
  -- 0 county only, 2 province only, 3 cross-province
  trans_area TEXT NOT NULL DEFAULT '',
  disp_address TEXT NOT NULL DEFAULT '',
  brand TEXT NOT NULL DEFAULT '',
  colour TEXT NOT NULL DEFAULT '',
  model TEXT NOT NULL DEFAULT '',
  max_load TEXT NOT NULL DEFAULT '',
  start_date TEXT NOT NULL DEFAULT '',
  expiry_date TEXT NOT NULL DEFAULT '',
  filling_office TEXT NOT NULL DEFAULT '',
  filling_date TEXT NOT NULL DEFAULT '',
  modify_date TEXT NOT NULL DEFAULT '',
  -- 1 cancelled
  deleted INTEGER NOT NULL DEFAULT 0,
  photo_path TEXT NOT NULL DEFAULT '',
  dis_photo_path TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS vehicle_filings_plate ON vehicle_filings (plate, filling_date);
CREATE TABLE IF NOT EXISTS ministry_vehicles (
  id TEXT PRIMARY KEY,
  ph TEXT NOT NULL,
  cz TEXT NOT NULL DEFAULT '',
  dh TEXT NOT NULL DEFAULT '',
  phlx TEXT NOT NULL DEFAULT '',
  bh TEXT NOT NULL DEFAULT '',
  qhdm TEXT NOT NULL DEFAULT '',
  zzl TEXT NOT NULL DEFAULT '',
  dw TEXT NOT NULL DEFAULT '',
  clpp TEXT NOT NULL DEFAULT '',
  ys TEXT NOT NULL DEFAULT '',
  cllx TEXT NOT NULL DEFAULT '',
  yxqq TEXT NOT NULL DEFAULT '',
  yxqz TEXT NOT NULL DEFAULT '',
  rq TEXT NOT NULL DEFAULT '',
  -- 0 cancelled
  zt TEXT NOT NULL DEFAULT '1',
  -- 9 the filing data is abnormal
  sync_tag TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS ministry_vehicles_plate ON ministry_vehicles (ph, rq);
`

export const store: Store = { name: 'vehicle-filings', steps: [{ version: 17, does: 'the filed vehicles’ records and the ministry’s filing records', run: SCHEMA }] }

export interface VehicleFiling {
  id: string
  plate: string
  plate_type: string
  record_no: string
  owner: string
  trans_area: string
  disp_address: string
  brand: string
  colour: string
  model: string
  max_load: string
  start_date: string
  expiry_date: string
  filling_office: string
  filling_date: string
  modify_date: string
  deleted: number
  photo_path: string
  dis_photo_path: string
}

/** Most filings a plate's lookup gives. */
export const FILINGS_OF_A_PLATE = 50

/** The filings of a plate, oldest first, as the lookup gives them. */
export const filingsOfPlate = (db: Database, plate: string) =>
  db
    .prepare(
      `SELECT plate AS vehicleNum, plate_type AS vehicleNumType, record_no AS recordNo, owner AS vehicleOwner, trans_area AS transArea,
         disp_address AS dispAddress, brand AS vehicleBrand, colour AS vehicleCol, model AS vehicleModel, max_load AS maximumLoad,
         start_date AS startDate, expiry_date AS expiryDate, filling_office AS fillingOffice, filling_date AS fillingDate,
         modify_date AS modifyDate, deleted, photo_path AS photoPath, dis_photo_path AS disPhotoPath
       FROM vehicle_filings WHERE plate = ? ORDER BY filling_date, id LIMIT ?`,
    )
    .all(plate, FILINGS_OF_A_PLATE) as Record<string, unknown>[]

export const addVehicleFiling = (db: Database, f: VehicleFiling) =>
  void db
    .prepare(
      `INSERT OR IGNORE INTO vehicle_filings (id, plate, plate_type, record_no, owner, trans_area, disp_address, brand, colour, model, max_load,
         start_date, expiry_date, filling_office, filling_date, modify_date, deleted, photo_path, dis_photo_path)
       VALUES (@id, @plate, @plate_type, @record_no, @owner, @trans_area, @disp_address, @brand, @colour, @model, @max_load,
         @start_date, @expiry_date, @filling_office, @filling_date, @modify_date, @deleted, @photo_path, @dis_photo_path)`,
    )
    .run(f)

export interface MinistryVehicle {
  id: string
  ph: string
  cz: string
  dh: string
  phlx: string
  bh: string
  qhdm: string
  zzl: string
  dw: string
  clpp: string
  ys: string
  cllx: string
  yxqq: string
  yxqz: string
  rq: string
  zt: string
  sync_tag: string
}

/** A page of a plate's ministry records, newest filing first. */
export const ministryPage = (db: Database, plate: string, size: number, offset: number) =>
  db
    .prepare(
      `SELECT ph, cz, dh, phlx, bh, qhdm, zzl, dw, clpp, ys, cllx, yxqq, yxqz, rq, zt, sync_tag AS syncTag
       FROM ministry_vehicles WHERE ph = ? ORDER BY rq DESC, id LIMIT ? OFFSET ?`,
    )
    .all(plate, size, offset) as Record<string, unknown>[]

export const addMinistryVehicle = (db: Database, m: MinistryVehicle) =>
  void db
    .prepare(
      `INSERT OR IGNORE INTO ministry_vehicles (id, ph, cz, dh, phlx, bh, qhdm, zzl, dw, clpp, ys, cllx, yxqq, yxqz, rq, zt, sync_tag)
       VALUES (@id, @ph, @cz, @dh, @phlx, @bh, @qhdm, @zzl, @dw, @clpp, @ys, @cllx, @yxqq, @yxqz, @rq, @zt, @sync_tag)`,
    )
    .run(m)
