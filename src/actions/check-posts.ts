// Check posts: the arrival trail of one certificate (check-post passes) and the certificates of
// one check record.
import { isOk, isSyncOk, recordsOf, type GatewayReply } from '../shared/wire'
import { defineAction, replies } from './action'
import { fixed, num, optional, text } from './fields'

/** The check-post passes of a certificate, in the server's order. */
export const arrivalTrail = defineAction({
  code: 'ZOP-2032000300000001',
  fields: {
    CERTID: text('检疫证明', { max: 64, filled: true }),
    SYNC_NO: fixed('根据检疫证id查询检疫证到达(路检查验、到达目的地)信息列表'),
  },
  call: { timeout: 90000 },
  reply: replies.when((r) => isOk(r) || isSyncOk(r), (r: GatewayReply) => recordsOf(r)),
})

/** The certificates one check at a check post recorded, within a date range. */
export const checkRecordCertificates = defineAction({
  code: 'ZOP-2032000200000011',
  fields: {
    RCKID: text('检查记录', { max: 64, filled: true }),
    PAGENO: num('页码', { min: 1, max: 100000 }),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    SDATE: text('开始日期', { max: 10 }),
    EDATE: text('结束日期', { max: 10 }),
    SYNC_NO: fixed('检查记录列表'),
    /** The check-post pages' condition. */
    SUBQUERY: optional(text('查询条件', { max: 8000 })),
  },
  call: { timeout: 90000 },
  reply: replies.zop(),
})
