// The integrated query's lookups: a plate in the register of filed vehicles and at the ministry
// level, and the stand-in of the national platform's certificate lookup, which knows every
// certificate that was synchronised to it. Each for a signed-in official.
import { filedVehicles, ministryVehicles, nationalCertificate } from '../../src/actions/integrated-query'
import { textOf } from '../../src/shared/text'
import { fail, okReply, serve, type Family, type Served } from '../kit/types'
import { officials, right, worded } from '../kit/rights'
import { filingById, filingsOfPlate, ministryPage } from '../store/vehicle-filings'
import { vehicleFilingById } from '../../src/actions/archive-hub'
import { registerRow, synchroniseDue } from '../store/certificates'
import { seedVehicleFilings } from '../seed/vehicle-filings'
import { recordOf } from './certificate-detail'
import { nationalCertificateForLanding } from '../../src/actions/landing-reports'
import { filedVehiclesOfPlate } from '../../src/actions/check-posts'
import { nationalOfNumber, nationalRecord } from './landing-reports'

/** Who looks vehicles up: the integrated query, the check posts' registered-vehicle lookup, the archive hub's vehicle page. */
const VEHICLE_LOOKUPS = worded(right(officials('zhcx', 'ljgl', 'dagl', 'clgl')), '无权查询')

/** What the national platform gives of a certificate. */
const NATIONAL_KEYS = ['code', 'issuedDate', 'veterinarySign', 'consignee', 'sort', 'productName', 'num', 'unit', 'dispStart', 'dispEnd'] as const

const plateOf = (v: string) => v.trim().toUpperCase()

/** A page number or size as the ministry form sends it (text), within its bounds; the default when left out. */
function pageValue(v: string | undefined, fallback: number, max: number, label: string): number {
  if (v === undefined || v === '') return fallback
  const n = Number(v)
  if (!Number.isInteger(n) || n < 1 || n > max) fail(`${label}须在1到${max}之间`)
  return n
}

const served: Served[] = [
  // The filings of a plate, or (the archive hub's vehicle page) one filing by its id.
  serve([filedVehicles, filedVehiclesOfPlate, vehicleFilingById], {
    right: VEHICLE_LOOKUPS,
    run({ db, request, form }) {
      if (form === vehicleFilingById.form) {
        const id = textOf((request as { ID?: string }).ID).trim()
        if (!id) return fail('缺少备案')
        const row = filingById(db, id)
        return okReply({ 'RECORD-DATA': row ? { ...row, deleted: Number(row.deleted) } : null })
      }
      const r = request as { VEHICLENUM: string }
      return okReply({ 'RECORD-DATA': filingsOfPlate(db, plateOf(r.VEHICLENUM)).map((f) => ({ ...f, deleted: Number(f.deleted) })) })
    },
  }),

  serve(ministryVehicles, {
    right: VEHICLE_LOOKUPS,
    run({ db, request: r }) {
      const size = pageValue(r.PAGESIZE, 10, 100, '每页条数')
      const page = pageValue(r.PAGENO, 1, 100000, '页码')
      return okReply({ 'SYNC-RST': ministryPage(db, plateOf(r.VEHICLENUM), size, (page - 1) * size) })
    },
  }),

  // The national platform: an animal certificate B it received and synchronised, as a record of the local shape.
  serve([nationalCertificate, nationalCertificateForLanding], {
    right: worded(right(officials('zhcx', 'ldjg')), '无权查询'),
    run({ db, request: r, now }) {
      // The landing lookup also finds what other provinces sent the platform.
      const national = nationalOfNumber(db, r.CODE)
      if (national) return okReply({ 'ZOP-RECORD': nationalRecord(national) })
      synchroniseDue(db, now)
      const row = registerRow(db, { certNo: `DB${r.CODE}` }, 'DWB')
      if (!row || textOf(row.push_status) !== '5') return okReply({ 'ZOP-RECORD': '' })
      const full = recordOf(db, row, false)
      return okReply({ 'ZOP-RECORD': Object.fromEntries(NATIONAL_KEYS.map((k) => [k, full[k]])) })
    },
  }),
]

export const family: Family = { name: 'integrated-query', seed: { after: ['regions', 'users', 'certificates'], run: seedVehicleFilings }, served }
