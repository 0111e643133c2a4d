// Lookups in registers: the carrier filing check, the one-site-one-code id of an archive, and
// the producer record of the national direct-report system.
import type { Database } from 'better-sqlite3'
import { regionPath, type RegionRow } from '../seed/regions'
import { seedRegisters } from '../seed/registers'
import { carrierFiling, directReport, farmCode } from '../../src/actions/registers'
import { fail, okReply, serve, type Caller, type Family } from '../types'

const FILE_TYPES: Record<string, number> = {
  FARM_FILE: 1,
  BREEDERS_FILE: 2,
  BACKYARD_FILE: 3,
  CLINICS_FILE: 4,
  MARKET_FILE: 5,
  BUTCHER_FILE: 6,
  TICKETCHECK_FILE: 7,
}

/** The caller's own area holds the region: same province, and city and county where the account has them. */
function covers(caller: Caller, path: RegionRow[]): boolean {
  const [p, c, x] = path.map((r) => r.id)
  return p === caller.province && (!caller.city || c === caller.city) && (!caller.county || x === caller.county)
}

/** A code of the site's county, the archive kind and a serial; the same record keeps its code. */
function assignFarmCode(db: Database, fileType: string, id: string, county: RegionRow): string {
  const held = db.prepare('SELECT code FROM farm_codes WHERE file_type = ? AND record_id = ?').get(fileType, id) as { code: string } | undefined
  if (held) return held.code
  const head = `${county.short_code}${FILE_TYPES[fileType]}`
  const n = (db.prepare('SELECT count(*) AS n FROM farm_codes WHERE code LIKE ?').get(`${head}%`) as { n: number }).n
  const code = head + String(n + 1).padStart(6, '0')
  db.prepare('INSERT INTO farm_codes (file_type, record_id, code) VALUES (?, ?, ?)').run(fileType, id, code)
  return code
}

export const family: Family = {
  name: 'registers',
  schema: `
CREATE TABLE IF NOT EXISTS carrier_filings (id TEXT PRIMARY KEY, name TEXT NOT NULL, phone TEXT NOT NULL, plate TEXT NOT NULL, province TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS carrier_filings_phone ON carrier_filings (phone);
CREATE TABLE IF NOT EXISTS direct_report_producers (ztdm TEXT PRIMARY KEY, mc TEXT NOT NULL, county TEXT NOT NULL, address TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS farm_codes (file_type TEXT NOT NULL, record_id TEXT NOT NULL, code TEXT NOT NULL UNIQUE, PRIMARY KEY (file_type, record_id));`,
  seed: (db, edition) => seedRegisters(db, edition),
  served: [
    // Its filing records, none when not on file.
    serve(carrierFiling, {
      run({ db, request: { PHONENUMBER: phone } }) {
        if (!/^1[3-9]\d{9}$/.test(phone)) return fail('承运人电话格式有误！')
        const rows = db.prepare('SELECT id, name, phone, plate FROM carrier_filings WHERE phone = ? ORDER BY id').all(phone)
        return okReply({ 'ZOP-RECORD': rows })
      },
    }),
    // Only for a record in the caller's area.
    serve(farmCode, {
      run({ db, request: r, caller }) {
        const path = regionPath(db, r.AREACODE)
        if (path.length < 3) return fail('所在县须为县级区划')
        if (!covers(caller, path)) return fail('无权为辖区外的档案赋码', 'ZOP-000403')
        return okReply({ 'ZOP-RESULT': assignFarmCode(db, r.FILETYPE, r.ID, path[path.length - 1]) })
      },
    }),
    serve(directReport, {
      run({ db, request }) {
        const rows = db.prepare('SELECT ztdm, mc, address FROM direct_report_producers WHERE ztdm = ?').all(request.ZTDM)
        return okReply({ 'ZOP-RECORD': rows })
      },
    }),
  ],
}
