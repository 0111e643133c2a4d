// The archive hub: the counts of farms and breeder households by sub-area, and the filed vehicles
// of the user's own region with one filing's record.
import { defineAction, replies } from './action'
import { fixed, num, optional, text, textOrNull } from './fields'
import { PLATE_TEXT } from '../shared/field-limits'

const REGION_PATH = 32 * 4 + 3

/** Counts keyed "area#kind" (or "area#kind#mark" when split by direct-report keepers). */
export const archiveCountsByArea = defineAction({
  code: 'ZOP-2013005100000004',
  fields: {
    AREAID: text('区划', { max: REGION_PATH, filled: true }),
    MIXAREADATA: optional(text('统计层级', { max: 1, filled: true, oneOf: ['Y'] })),
    ZBUSER: optional(num('直报统计', { min: 1, max: 1 })),
  },
  call: { timeout: 10000 },
  reply: replies.zop((r) => (typeof r['ZOP-RST'] === 'object' && r['ZOP-RST'] !== null ? (r['ZOP-RST'] as Record<string, unknown>) : {})),
})

/** A filed vehicle as the region list gives it (upper-case keys). */
export type FiledVehicleRow = Record<string, unknown>

/** The filed vehicles of the user's region, of one plate where given, ten a page. */
export const regionVehicleFilings = defineAction({
  code: 'ZOP-2013002800000001',
  fields: {
    SYNC_NO: fixed('备案车辆查询（本省）'),
    SUBQUERY: fixed(''),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    PAGENO: num('页码', { min: 1, max: 100000 }),
    USERNAME: fixed(''),
    AREA1: textOrNull('省', { max: 32 }),
    AREA2: textOrNull('市', { max: 32 }),
    AREA3: textOrNull('县', { max: 32 }),
    AREA4: fixed(''),
    VEHICLENUM: text(PLATE_TEXT.label, { max: PLATE_TEXT.max }),
  },
  call: { timeout: 90000 },
  reply: replies.zop((r) => (Array.isArray(r['RECORD-LIST']) ? (r['RECORD-LIST'] as FiledVehicleRow[]) : [])),
})

/** One filing's record by its id (`RECORD-DATA`, null when none). */
export const vehicleFilingById = defineAction({
  code: 'ZOP-2013002800000002',
  form: 'by-id',
  // The id is optional to the request reader only, so a request without it is told from the plate's
  // form by what it names; the gateway refuses it without one.
  fields: { SYNC_NO: fixed('备案车辆查询'), ID: optional(text('备案', { max: 64, filled: true })) },
  call: { timeout: 10000 },
  reply: replies.zop((r) => (typeof r['RECORD-DATA'] === 'object' && r['RECORD-DATA'] !== null && !Array.isArray(r['RECORD-DATA']) ? (r['RECORD-DATA'] as Record<string, unknown>) : null)),
})
