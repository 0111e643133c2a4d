// Vehicle filings as the integrated query reads them: the edition's register of filed livestock
// vehicles with their full records, and the vehicles' filing records held at the ministry level.
import type { Database } from 'better-sqlite3'
import { hasColumn, type Steps } from './store'

/**
 * Each statement has IF NOT EXISTS, so running this over an existing table changes nothing in it:
 * a column added to the text here reaches only new tables. Missing texts are '' and not NULL,
 * which the tests on `province = ''` and `<> ''` further down depend on, since a NULL would match
 * neither. The two plate indexes put the date after the plate, so that a plate's rows are found
 * already in date order.
 */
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
  dis_photo_path TEXT NOT NULL DEFAULT '',
  -- the vehicle's region, its telephone and the animal kinds it may carry
  province TEXT NOT NULL DEFAULT '', city TEXT NOT NULL DEFAULT '', county TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  telephone TEXT NOT NULL DEFAULT '',
  kind_name TEXT NOT NULL DEFAULT '',
  indate TEXT NOT NULL DEFAULT ''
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

/**
 * SCHEMA declares these columns too; the list is for tables created without them, to which the
 * filingRegions step adds each one that is absent. The names go into the SQL text as they are.
 */
const REGION_COLUMNS = ['province', 'city', 'county', 'address', 'telephone', 'kind_name', 'indate'] as const

/**
 * Each name is both a column of vehicle_filings and the `level` value stored in
 * vehicle_filing_counts. regionFilingPage looks up totals by the same words, so the two uses must
 * stay equal.
 */
const LEVEL_NAMES = ['province', 'city', 'county'] as const
/**
 * Builds the trigger statements that add `by` to the count of the row's region at each level. An
 * empty region is skipped, so nothing is counted under ''. When a filing moves from county A to
 * county B of the same city, the OLD and NEW statements cancel out for province and city (-1, then
 * +1), while A loses one and B gains one. A count that falls to 0 keeps its row.
 */
const countChange = (row: 'NEW' | 'OLD', by: 1 | -1) =>
  LEVEL_NAMES.map(
    (l) => `INSERT INTO vehicle_filing_counts (level, region, n) SELECT '${l}', ${row}.${l}, ${by} WHERE ${row}.${l} <> ''
    ON CONFLICT (level, region) DO UPDATE SET n = n + ${by};`,
  ).join('\n')

/** The filings per region of each level, kept by triggers: a region's total without reading its filings. */
const FILING_COUNTS = `
CREATE TABLE IF NOT EXISTS vehicle_filing_counts (level TEXT NOT NULL, region TEXT NOT NULL, n INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (level, region));
DELETE FROM vehicle_filing_counts;
${LEVEL_NAMES.map((l) => `INSERT INTO vehicle_filing_counts (level, region, n) SELECT '${l}', ${l}, count(*) FROM vehicle_filings WHERE ${l} <> '' GROUP BY ${l};`).join('\n')}
CREATE TRIGGER IF NOT EXISTS vehicle_filing_counts_insert AFTER INSERT ON vehicle_filings BEGIN
${countChange('NEW', 1)}
END;
CREATE TRIGGER IF NOT EXISTS vehicle_filing_counts_delete AFTER DELETE ON vehicle_filings BEGIN
${countChange('OLD', -1)}
END;
CREATE TRIGGER IF NOT EXISTS vehicle_filing_counts_move AFTER UPDATE OF province, city, county ON vehicle_filings BEGIN
${countChange('OLD', -1)}
${countChange('NEW', 1)}
END;
`

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'the filed vehicles’ records and the ministry’s filing records', run: SCHEMA },
  filingRegions: {
    does: 'the region of filed vehicles, their telephone and kinds, and the indexes of a region’s filings',
    // The columns must come before the indexes that name them. The filingCounts step groups by the
    // same columns, so it has to run after this one.
    run(db) {
      // SQLite's ADD COLUMN has no IF NOT EXISTS and fails on a duplicate name, hence the check
      // first. A NOT NULL column can only be added with a default that is not NULL; rows already
      // there read as ''.
      for (const column of REGION_COLUMNS) if (!hasColumn(db, 'vehicle_filings', column)) db.exec(`ALTER TABLE vehicle_filings ADD COLUMN ${column} TEXT NOT NULL DEFAULT ''`)
      for (const level of ['province', 'city', 'county']) {
        // Matches regionFilingPage without a plate: one region, then its ORDER BY, so a page is
        // read straight from the index without sorting the whole region.
        db.exec(`CREATE INDEX IF NOT EXISTS vehicle_filings_${level} ON vehicle_filings (${level}, modify_date DESC, id)`)
        // The same for a region and one plate: the plate stands before the date because it is
        // compared for equality.
        db.exec(`CREATE INDEX IF NOT EXISTS vehicle_filings_${level}_plate ON vehicle_filings (${level}, plate, modify_date DESC, id)`)
      }
    },
  },
  filingCounts: { does: 'the filed vehicles counted per region', run: FILING_COUNTS },
} satisfies Steps

/**
 * The keys are the column names, because addVehicleFiling binds them by name. The region,
 * telephone and kinds are not part of it; placeFilings fills those in later.
 */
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
  /**
   * Sorted as text by filingsOfPlate, so the dates need a form whose text order is their time
   * order.
   */
  filling_date: string
  modify_date: string
  /**
   * No read here filters on this flag: cancelled filings stay in the lookups and in the region
   * counts, and the flag is returned with them.
   */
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

/**
 * A filing whose id is already stored is skipped without an error, and the stored row stays
 * unchanged. The result is discarded, so the caller cannot tell which happened. The region columns
 * are left at '', so the insert trigger counts nothing until placeFilings gives the row a region.
 */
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
  /**
   * The column's default of '1' never applies through addMinistryVehicle, which names the column
   * and stores what it is given.
   */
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

/**
 * Repeating an id keeps the first record, so this cannot be used to update one. Values are bound
 * by key, and better-sqlite3 throws when a named one is missing.
 */
export const addMinistryVehicle = (db: Database, m: MinistryVehicle) =>
  void db
    .prepare(
      `INSERT OR IGNORE INTO ministry_vehicles (id, ph, cz, dh, phlx, bh, qhdm, zzl, dw, clpp, ys, cllx, yxqq, yxqz, rq, zt, sync_tag)
       VALUES (@id, @ph, @cz, @dh, @phlx, @bh, @qhdm, @zzl, @dw, @clpp, @ys, @cllx, @yxqq, @yxqz, @rq, @zt, @sync_tag)`,
    )
    .run(m)

/** The columns of a filing as the region list reads them (upper-case keys). */
const LIST_COLUMNS = `id AS ID, plate AS VEHICLENUM, plate_type AS VEHICLENUMTYPE, record_no AS RECORDNO, owner AS VEHICLEOWNER, trans_area AS TRANSAREA,
  address AS ADDRESS, start_date AS STARTDATE, expiry_date AS EXPIRYDATE, deleted AS DELETED, filling_office AS FILLINGOFFICE, modify_date AS MODIFYDATE`

/** A page of the filings of a region (its deepest level and id), of one plate where given, newest change first, and how many. */
export function regionFilingPage(db: Database, q: { level: 'province' | 'city' | 'county'; region: string; plate: string; size: number; offset: number }) {
  // A column name cannot be a bound parameter, so the level is written into the text, and its type
  // limits it to three columns. Level county with a plate gives `county = ? AND plate = ?`; an
  // empty plate means no plate condition.
  const where = `${q.level} = ?${q.plate ? ' AND plate = ?' : ''}`
  // Same order as the placeholders in `where`. The row query appends size and offset, so the third
  // page of 20 for region R and plate P binds R, P, 20, 40.
  const params = [q.region, ...(q.plate ? [q.plate] : [])]
  // Without a plate the total is the region's count; a plate's filings are few.
  const total = q.plate
    ? (db.prepare(`SELECT count(*) AS n FROM vehicle_filings WHERE ${where}`).get(...params) as { n: number }).n
    : ((db.prepare('SELECT n FROM vehicle_filing_counts WHERE level = ? AND region = ?').get(q.level, q.region) as { n: number } | undefined)?.n ?? 0)
  // The id settles ties between equal modify dates; without it, rows could repeat or go missing
  // from one page to the next.
  const rows = db.prepare(`SELECT ${LIST_COLUMNS} FROM vehicle_filings WHERE ${where} ORDER BY modify_date DESC, id LIMIT ? OFFSET ?`).all(...params, q.size, q.offset) as Record<string, unknown>[]
  // `total` covers all pages, so an offset past the end gives no rows but still the full total.
  return { total, rows }
}

/** One filing's record by id (lower camel keys), undefined when none. */
export const filingById = (db: Database, id: string) =>
  db
    .prepare(
      `SELECT id, plate AS vehicleNum, plate_type AS vehicleNumType, record_no AS recordNo, owner AS vehicleOwner, telephone, disp_address AS dispAddress,
         brand AS vehicleBrand, colour AS vehicleCol, model AS vehicleModel, max_load AS maximumLoad, start_date AS startDate, expiry_date AS expiryDate,
         trans_area AS transArea, kind_name AS kindName, filling_office AS fillingOffice, filling_date AS fillingDate, modify_date AS modifyDate, indate,
         deleted, photo_path AS photoPath, dis_photo_path AS disPhotoPath
       FROM vehicle_filings WHERE id = ?`,
    )
    .get(id) as Record<string, unknown> | undefined

/** Gives the filings without a region one: the demo filings of a county. */
export function placeFilings(db: Database, place: { province: string; city: string; county: string; address: string; telephone: string; kinds: string }) {
  // Only rows with an empty province are touched, so a second call leaves placed filings alone, as
  // long as the province given is not empty itself. Where the count triggers exist, each updated
  // row fires the move trigger: placing 30 filings adds 30 to the province, the city and the
  // county. `indate` takes each row's own modify date.
  db.prepare("UPDATE vehicle_filings SET province = ?, city = ?, county = ?, address = ?, telephone = ?, kind_name = ?, indate = modify_date WHERE province = ''").run(
    place.province, place.city, place.county, place.address, place.telephone, place.kinds,
  )
}
