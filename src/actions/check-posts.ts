// Check posts: the arrival trail of one certificate (check-post passes) and the certificates of
// one check record.
import { isOk, isSyncOk, recordsOf, statusOf, type GatewayReply } from '../shared/wire'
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

/** A designated check post as the statistics read it: position 0 its id, position 1 its name. */
export type CheckPostRow = unknown[]

const checkPostRows = (r: GatewayReply): CheckPostRow[] => {
  const rows = r['ZOP-RESULT'] ?? r.RECORD_LIST
  return Array.isArray(rows) ? rows.filter((row): row is CheckPostRow => Array.isArray(row)) : []
}

/** The check posts of the user's province that the check-post ranking lists (its reply: "ZOP-000000" in its text). */
export const checkPostsForRanking = defineAction({
  code: 'ZOP-2013001100000001',
  form: 'ranking',
  fields: {
    AREAID: text('所在地区', { max: 32 }),
    SEARCH_KEY: fixed(''),
    PAGENO: fixed(1),
    PAGESIZE: fixed(100),
    SYNC_NO: fixed('指定通道列表'),
  },
  call: { timeout: 100000 },
  reply: replies.when((r, t) => (statusOf(r) ? statusOf(r) === 'ZOP-000000' : t.includes('ZOP-000000')), checkPostRows),
})

/** The check posts of the user's area that the check-post picker offers. */
export const checkPostsForPicker = defineAction({
  code: 'ZOP-2013001100000001',
  form: 'picker',
  fields: {
    AREAID: text('所在地区', { max: 32 * 3 + 2 }),
    SEARCH_KEY: fixed(''),
    PAGENO: fixed(1),
    PAGESIZE: fixed(100),
    SYNC_NO: fixed('指定通道列表'),
    SYNC_USR: fixed(''),
    SYNC_VER: fixed('APP.'),
  },
  call: { timeout: 10000 },
  reply: replies.zop(checkPostRows),
})
