// The integrated query's own lookups: a plate in the edition's register of filed livestock vehicles,
// a plate's filing records at the ministry level (the format every page of the system sends), and
// an animal certificate B at the national platform. The certificate and farm lookups are forms of
// the certificate detail reads and of the farm list.
import { defineAction, replies } from './action'
import { fixed, optional, text } from './fields'
import { PLATE_TEXT } from '../shared/field-limits'
import type { GatewayReply } from '../shared/wire'

const zopOk = (r: GatewayReply) => r['ZOP-STATUS'] === 'ZOP-000000'
const rows = (v: unknown) => (Array.isArray(v) ? (v.filter((x) => typeof x === 'object' && x !== null) as Record<string, unknown>[]) : [])
const plate = () => text(PLATE_TEXT.label, { max: PLATE_TEXT.max, filled: true })

/** The filings of a plate in the edition's register (`RECORD-DATA`, a list; empty: not on file). */
export const filedVehicles = defineAction({
  code: 'ZOP-2013002800000002',
  fields: { VEHICLENUM: plate(), SYNC_NO: fixed('备案车辆查询') },
  call: { timeout: 10000 },
  reply: replies.when(zopOk, (r) => rows(r['RECORD-DATA'])),
})

/** A plate's filing records at the ministry level (`SYNC-RST`); a caller may leave the page out. */
export const ministryVehicles = defineAction({
  code: 'ZOP-2013002800000006',
  fields: {
    VEHICLENUM: plate(),
    SYNC_NO: fixed('部级车辆信息查询'),
    PAGESIZE: optional(text('每页条数', { max: 3, digits: true })),
    PAGENO: optional(text('页码', { max: 6, digits: true })),
  },
  call: { timeout: 10000 },
  reply: replies.when(zopOk, (r) => rows(r['SYNC-RST'])),
})

const record = (v: unknown) => (typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length > 0 ? (v as Record<string, unknown>) : null)

/** An animal certificate B at the national platform, by its number; the record as a local one (`WRAPPER` "1"). */
export const nationalCertificate = defineAction({
  code: 'ZOP-2043000100000003',
  fields: {
    TYPE: fixed('DB'),
    CODE: text('检疫证号', { max: 11, filled: true, digits: true }),
    WRAPPER: fixed('1'),
    SYNC_NO: fixed('请求查询国家平台检疫证信息'),
  },
  call: { timeout: 100000 },
  reply: replies.when(zopOk, (r) => record(r['ZOP-RECORD']) ?? record(r['ZOP-RST'])),
})
