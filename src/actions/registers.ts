// Registers: the carrier filing check, the one-site-one-code id of an archive, the producer
// record of the direct-report system.
import { defineAction, replies } from './action'
import { fixed, text } from './fields'
import type { GatewayReply } from '../shared/wire'

const records = <T>(r: GatewayReply): T[] => (Array.isArray(r['ZOP-RECORD']) ? (r['ZOP-RECORD'] as T[]) : [])

/** A carrier's filing records by mobile number; none: not on file. */
export const carrierFiling = defineAction({
  code: 'ZOP-2041000500000001',
  fields: { SYNC_NO: fixed('核验承运人是否备案'), PHONENUMBER: text('承运人电话', { max: 20, filled: true }) },
  call: { timeout: 10000 },
  reply: replies.zop((r) => records<Record<string, unknown>>(r)),
})

/** The archive kinds that take a one-site-one-code id. */
export const FARM_FILE_TYPES = ['FARM_FILE', 'BREEDERS_FILE', 'BACKYARD_FILE', 'CLINICS_FILE', 'MARKET_FILE', 'BUTCHER_FILE', 'TICKETCHECK_FILE'] as const

/** The one-site-one-code id of an archive record; empty when the reply carries none. */
export const farmCode = defineAction({
  code: 'ZOP-2013002700000026',
  fields: {
    ID: text('档案编号', { max: 64, filled: true }),
    FILETYPE: text('档案类别', { max: 20, filled: true, oneOf: FARM_FILE_TYPES }),
    AREACODE: text('所在县', { max: 32, filled: true }),
    SYNC_NO: fixed('基础档案填充一场一码'),
  },
  call: { timeout: 10000 },
  reply: replies.any((r) => (typeof r['ZOP-RESULT'] === 'string' ? r['ZOP-RESULT'] : '')),
})

/** The direct-report record of a producer code; no rows: no direct-report user. */
export const directReport = defineAction({
  code: 'ZOP-2041000500000004',
  fields: { ZTDM: text('生产主体代码', { max: 64, filled: true }), SYNC_NO: fixed('根据生产主体代码获取直联直报信息') },
  call: { timeout: 10000 },
  reply: replies.zop(),
})
