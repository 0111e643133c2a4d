// Registers the lookups read: carriers and their vehicles on file with the authority, the producers
// of the national direct-report system, and the one-site-one-code ids given to archives.
import type { Database } from 'better-sqlite3'
import type { Steps } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS carrier_filings (id TEXT PRIMARY KEY, name TEXT NOT NULL, phone TEXT NOT NULL, plate TEXT NOT NULL, province TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS carrier_filings_phone ON carrier_filings (phone);
CREATE TABLE IF NOT EXISTS direct_report_producers (ztdm TEXT PRIMARY KEY, mc TEXT NOT NULL, county TEXT NOT NULL, address TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS farm_codes (file_type TEXT NOT NULL, record_id TEXT NOT NULL, code TEXT NOT NULL UNIQUE, PRIMARY KEY (file_type, record_id));
CREATE TABLE IF NOT EXISTS filed_vehicles (
  plate TEXT NOT NULL,
  -- 0 county only, 2 province only, 3 cross-province
  transarea TEXT NOT NULL,
  carrier_phone TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS filed_vehicles_plate ON filed_vehicles (plate);
`

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'carrier filings, filed vehicles, direct-report producers and farm codes', run: SCHEMA },
  carrierOrder: {
    does: "the filed carriers of a province with their vehicles, in the order the route's carriers show them",
    run: `CREATE INDEX IF NOT EXISTS carrier_filings_province ON carrier_filings (province, phone);
        CREATE INDEX IF NOT EXISTS filed_vehicles_carrier ON filed_vehicles (carrier_phone, plate);`,
  },
} satisfies Steps

/** The filing records of a carrier's mobile number. */
export const carriersByPhone = (db: Database, phone: string) => db.prepare('SELECT id, name, phone, plate FROM carrier_filings WHERE phone = ? ORDER BY id').all(phone)

/** The carriers of a province on file with the vehicles filed under their numbers. */
export const filedCarriers = (db: Database, province: string) =>
  db.prepare('SELECT c.name, v.plate, c.phone FROM carrier_filings c JOIN filed_vehicles v ON v.carrier_phone = c.phone WHERE c.province = ? ORDER BY c.phone, v.plate').all(province) as {
    name: string
    plate: string
    phone: string
  }[]

/** The filings of a plate and the range each allows. */
export const vehiclesByPlate = (db: Database, plate: string) => db.prepare('SELECT plate AS VEHICLENUM, transarea AS TRANSAREA FROM filed_vehicles WHERE plate = ? ORDER BY rowid').all(plate)

/** The producers of the direct-report system with a code. */
export const directReportProducers = (db: Database, ztdm: string) => db.prepare('SELECT ztdm, mc, address FROM direct_report_producers WHERE ztdm = ?').all(ztdm)

/** The code a record holds, else a new one: the head (county and kind) and the next serial under it. */
export function farmCodeOf(db: Database, fileType: string, recordId: string, head: string): string {
  const held = db.prepare('SELECT code FROM farm_codes WHERE file_type = ? AND record_id = ?').get(fileType, recordId) as { code: string } | undefined
  if (held) return held.code
  const n = (db.prepare('SELECT count(*) AS n FROM farm_codes WHERE code LIKE ?').get(`${head}%`) as { n: number }).n
  const code = head + String(n + 1).padStart(6, '0')
  db.prepare('INSERT INTO farm_codes (file_type, record_id, code) VALUES (?, ?, ?)').run(fileType, recordId, code)
  return code
}

export const addCarrier = (db: Database, c: { id: string; name: string; phone: string; plate: string; province: string }) =>
  void db.prepare('INSERT INTO carrier_filings (id, name, phone, plate, province) VALUES (@id, @name, @phone, @plate, @province)').run(c)

export const addVehicle = (db: Database, v: { plate: string; transarea: string; carrier_phone: string }) =>
  void db.prepare('INSERT INTO filed_vehicles (plate, transarea, carrier_phone) VALUES (@plate, @transarea, @carrier_phone)').run(v)

export const addDirectReportProducer = (db: Database, p: { ztdm: string; mc: string; county: string; address: string }) =>
  void db.prepare('INSERT INTO direct_report_producers (ztdm, mc, county, address) VALUES (@ztdm, @mc, @county, @address)').run(p)

/** The vehicles filed by the carriers of a province. */
export const filedVehicleCount = (db: Database, province: string) =>
  (db.prepare('SELECT count(DISTINCT v.plate) AS n FROM filed_vehicles v JOIN carrier_filings c ON c.phone = v.carrier_phone WHERE c.province = ?').get(province) as { n: number }).n

/** The one-site-one-code id a record holds; empty when none was given yet. */
export const farmCodeHeld = (db: Database, fileType: string, recordId: string) =>
  (db.prepare('SELECT code FROM farm_codes WHERE file_type = ? AND record_id = ?').get(fileType, recordId) as { code: string } | undefined)?.code ?? ''
